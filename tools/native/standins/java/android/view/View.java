package android.view;

import android.content.Context;
import android.content.res.Resources;

public class View {
    public static final int VISIBLE = 0x00000000;
    public static final int INVISIBLE = 0x00000004;
    public static final int GONE = 0x00000008;

    public View(Context context) {}
    public final ViewParent getParent() { throw new UnsupportedOperationException(); }
    public ViewGroup.LayoutParams getLayoutParams() { throw new UnsupportedOperationException(); }
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public float getX() { return 0; }
    public void setX(float x) {}
    public float getY() { return 0; }
    public void setY(float y) {}
    public int getVisibility() { return VISIBLE; }
    public void setVisibility(int visibility) {}
    public Resources getResources() { throw new UnsupportedOperationException(); }
    public void setBackgroundColor(int color) {}
}
