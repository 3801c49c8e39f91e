package br.com.corpoemmovimento.aluno;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The web's own default text sizes, in CSS pixels, that the system's font scale multiplies. */
    private static final int DEFAULT_FONT_SIZE = 16;
    private static final int DEFAULT_FIXED_FONT_SIZE = 13;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (bridge == null || bridge.getWebView() == null) return;
        // The web view follows the system's font size through its text zoom, which enlarges every
        // text but not the boxes around it, and which the page's em media queries never see. The
        // app's styles follow the page's default text size (rem and em) instead, so the scale goes
        // there; a change of the system's font size recreates the activity, which reads it again.
        WebSettings settings = bridge.getWebView().getSettings();
        float scale = getResources().getConfiguration().fontScale;
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(DEFAULT_FONT_SIZE * scale));
        settings.setDefaultFixedFontSize(Math.round(DEFAULT_FIXED_FONT_SIZE * scale));
    }
}
