package app.niloofam.catalogue;

import android.content.res.Resources;
import android.util.DisplayMetrics;
import android.util.TypedValue;
import android.webkit.WebSettings;
import android.webkit.WebView;

/**
 * Hands the phone's font size to the page as the WebView's default text size, which the page's
 * text and the bars around it are sized in.
 *
 * <p>Left alone, the WebView takes the font scale as its text zoom: every glyph grows, px sizes
 * included, but no box around it does, and no length the page can size boxes in follows it. With
 * the zoom at 100 and the scale in the default text size instead, the page sees the same thing a
 * browser's text-size setting gives it, and lays itself out for it.
 */
final class SystemTextSize {

    /** The browser's usual default text size, which the page is drawn for at 100 %. */
    private static final float DEFAULT_TEXT_SP = 16f;

    private SystemTextSize() {}

    static void apply(WebView webView, Resources resources) {
        WebSettings settings = webView.getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(defaultFontSize(resources.getDisplayMetrics()));
    }

    /**
     * 16 sp in CSS pixels: the font scale, through the system's own curve where it has one
     * (Android 14 grows large text less than small text), rounded as the WebView takes it.
     */
    static int defaultFontSize(DisplayMetrics metrics) {
        float px = TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_SP, DEFAULT_TEXT_SP, metrics);
        int size = Math.round(px / metrics.density);
        return Math.max(1, Math.min(72, size));
    }
}
