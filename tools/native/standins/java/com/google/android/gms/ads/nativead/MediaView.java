package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.google.android.gms.ads.MediaContent;

public class MediaView extends FrameLayout {
    public MediaView(@NonNull Context context) { super(context); }

    @Nullable
    public MediaContent getMediaContent() { return null; }
    public void setMediaContent(@Nullable MediaContent mediaContent) {}
}
