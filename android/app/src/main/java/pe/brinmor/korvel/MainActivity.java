package pe.brinmor.korvel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/** The app's one activity: Capacitor's web view with Korvel's own native plugins. */
public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(KorvelLocationPlugin.class);
        registerPlugin(KorvelDownloadsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
