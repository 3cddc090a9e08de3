package com.orvalen.hebreo

import android.app.Application

/** Starts the analytics SDK with the process, as its vendor asks, before any activity. */
class OrvalenApplication : Application() {
    override fun onCreate() {
        super.onCreate()
        FlurryAnalyticsPlugin.startAtLaunch(this)
    }
}
