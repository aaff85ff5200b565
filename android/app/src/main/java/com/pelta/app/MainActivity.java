package com.pelta.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts in super.onCreate.
        registerPlugin(TextHttpPlugin.class);
        registerPlugin(WebCheckPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
