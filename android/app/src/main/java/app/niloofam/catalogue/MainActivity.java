package app.niloofam.catalogue;

import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not listed by `cap sync`; they join the bridge before it is built.
        registerPlugin(SystemGesturesPlugin.class);
        super.onCreate(savedInstanceState);
        // Draw edge to edge so the page gets real safe-area insets. Up to Android 14 the bars are
        // painted teal with dark icons ("light" style) in both day and night mode; from Android 15
        // the system keeps them transparent and the teal window and page show through instead.
        // The SystemBars plugin applies its own style ("LIGHT" in capacitor.config.json) right
        // after this, so the two agree.
        int teal = ContextCompat.getColor(this, R.color.system_bar_background);
        EdgeToEdge.enable(this, SystemBarStyle.light(teal, teal), SystemBarStyle.light(teal, teal));
        SystemTextSize.apply(getBridge().getWebView(), getResources());
    }

    // A new font size in the system settings reaches the open page (the manifest keeps the
    // activity, and the page with its state, through that change).
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        if (getBridge() != null) SystemTextSize.apply(getBridge().getWebView(), getResources());
    }
}
