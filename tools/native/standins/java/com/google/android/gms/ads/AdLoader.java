package com.google.android.gms.ads;

import android.content.Context;
import androidx.annotation.NonNull;
import com.google.android.gms.ads.nativead.NativeAd;

public class AdLoader {
    public void loadAd(@NonNull AdRequest adRequest) {}

    public static class Builder {
        public Builder(@NonNull Context context, @NonNull String adUnitID) {}

        @NonNull
        public Builder forNativeAd(@NonNull NativeAd.OnNativeAdLoadedListener onNativeAdLoadedListener) { return this; }

        @NonNull
        public Builder withAdListener(@NonNull AdListener listener) { return this; }

        @NonNull
        public AdLoader build() { throw new UnsupportedOperationException(); }
    }
}
