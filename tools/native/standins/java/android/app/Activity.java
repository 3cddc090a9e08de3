package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;
import android.view.Window;

public class Activity extends ContextWrapper {
    protected void onCreate(Bundle savedInstanceState) {}
    public Window getWindow() { throw new UnsupportedOperationException(); }
    public final void runOnUiThread(Runnable action) {}
}
