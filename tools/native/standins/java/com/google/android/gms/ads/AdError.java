package com.google.android.gms.ads;

import androidx.annotation.NonNull;

public class AdError {
    @NonNull
    public String getMessage() { throw new UnsupportedOperationException(); }
}
