package com.lizhouw.app;

import android.os.Build;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Android 15 and later draw an app of target API 35 or more edge to edge, with no
        // opt-out from target API 36 on: the navigation bar and the keyboard lie over the page.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM && bridge != null) {
            keepClearOfBottomBars(bridge.getWebView());
        }
    }

    /**
     * Lays the WebView out above the navigation bar (gesture handle or buttons) and the
     * keyboard, and beside a side cutout, as the system did before edge to edge. The top
     * stays under the transparent status bar: the pages pad their own bars by its height
     * (`--status-bar-height`, read from the status-bar plugin).
     */
    private static void keepClearOfBottomBars(WebView webView) {
        ViewCompat.setOnApplyWindowInsetsListener(
            webView,
            (view, windowInsets) -> {
                Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
                Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
                ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
                margins.leftMargin = bars.left;
                margins.rightMargin = bars.right;
                margins.topMargin = 0;
                margins.bottomMargin = Math.max(bars.bottom, keyboard.bottom);
                view.setLayoutParams(margins);
                // NOTE: consumed here, so the WebView reports no safe-area insets of its own and
                // the page never pads twice for what the margins already keep clear.
                return WindowInsetsCompat.CONSUMED;
            }
        );
    }
}
