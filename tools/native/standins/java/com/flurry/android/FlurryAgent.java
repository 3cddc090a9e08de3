package com.flurry.android;

import android.content.Context;
import androidx.annotation.NonNull;
import java.util.Map;

public final class FlurryAgent {
    private FlurryAgent() {}

    public static void setUserId(String userId) {}
    public static void setVersionName(String versionName) {}
    public static void setDataSaleOptOut(boolean isOptOut) {}
    public static FlurryEventRecordStatus logEvent(@NonNull String eventId, @NonNull Map<String, String> parameters) {
        return FlurryEventRecordStatus.kFlurryEventRecorded;
    }

    public static class Builder {
        public Builder() {}
        public Builder withLogEnabled(boolean logEnabled) { return this; }
        public Builder withReportLocation(boolean reportLocation) { return this; }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) { return this; }
        public Builder withDataSaleOptOut(boolean isOptOut) { return this; }
        public void build(@NonNull Context context, @NonNull String apiKey) {}
    }
}
