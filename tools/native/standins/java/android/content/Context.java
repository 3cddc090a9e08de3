package android.content;

import android.content.res.Resources;

public abstract class Context {
    public Context getApplicationContext() { throw new UnsupportedOperationException(); }
    public Resources getResources() { throw new UnsupportedOperationException(); }
    public String getPackageName() { throw new UnsupportedOperationException(); }
}
