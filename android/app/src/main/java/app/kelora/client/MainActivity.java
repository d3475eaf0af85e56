package app.kelora.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // App-local plugins are registered before the bridge starts.
        registerPlugin(ReverseGeocoderPlugin.class);
        registerPlugin(OauthWebViewPlugin.class);
        registerPlugin(FileSaveDialogPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
