package android.webkit;

import android.content.Context;
import android.widget.FrameLayout;

// An AbsoluteLayout in the platform; the app uses only what every ViewGroup has.
public class WebView extends FrameLayout {
    public WebView(Context context) { super(context); }
}
