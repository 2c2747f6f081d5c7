package ulv.tpk.divination.toolkit.naming;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge starts.
        registerPlugin(BuildInfoPlugin.class);
        super.onCreate(savedInstanceState);
        // Text sizes follow the design canvas, not the system font size.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
