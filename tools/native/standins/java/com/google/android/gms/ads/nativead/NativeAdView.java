package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.view.View;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class NativeAdView extends FrameLayout {
    public NativeAdView(@NonNull Context context) { super(context); }

    @Nullable
    public View getHeadlineView() { return null; }
    public void setHeadlineView(@Nullable View view) {}
    @Nullable
    public View getBodyView() { return null; }
    public void setBodyView(@Nullable View view) {}
    @Nullable
    public View getCallToActionView() { return null; }
    public void setCallToActionView(@Nullable View view) {}
    @Nullable
    public View getAdvertiserView() { return null; }
    public void setAdvertiserView(@Nullable View view) {}
    @Nullable
    public View getStoreView() { return null; }
    public void setStoreView(@Nullable View view) {}
    @Nullable
    public View getPriceView() { return null; }
    public void setPriceView(@Nullable View view) {}
    @Nullable
    public View getStarRatingView() { return null; }
    public void setStarRatingView(@Nullable View view) {}
    @Nullable
    public MediaView getMediaView() { return null; }
    public void setMediaView(@Nullable MediaView view) {}
    public void setNativeAd(@NonNull NativeAd ad) {}
    public void destroy() {}
}
