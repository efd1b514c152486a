package io.quillmere.app;

import android.os.Bundle;
import android.util.Log;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The Google services step writes google_app_id from google-services.json; a build made
        // without the file has no Firebase, so push and analytics calls fail: say why once.
        if (getResources().getIdentifier("google_app_id", "string", getPackageName()) == 0) {
            Log.w("Quillmere", "Push messages and analytics are off: this build was made without google-services.json.");
        }
    }
}
