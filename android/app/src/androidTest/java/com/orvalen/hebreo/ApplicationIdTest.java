package com.orvalen.hebreo;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device or emulator: the installed app is the one the build-time settings name. */
@RunWith(AndroidJUnit4.class)
public class ApplicationIdTest {

    @Test
    public void runsUnderTheConfiguredApplicationId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        // Written by npm run native:sync from VITE_ORVALEN_APPLICATION_ID.
        assertEquals("com.orvalen.hebreo", appContext.getPackageName());
    }
}
