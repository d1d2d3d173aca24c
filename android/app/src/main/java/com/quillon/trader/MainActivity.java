package com.quillon.trader;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The project's own plugins, beside those of the registry that the sync lists.
        registerPlugin(WebViewDataPlugin.class);
        registerPlugin(PasskeyPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
