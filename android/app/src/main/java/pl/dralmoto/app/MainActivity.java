package pl.dralmoto.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin (display settings for the high-contrast theme), before the bridge starts.
        registerPlugin(DisplaySettingsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
