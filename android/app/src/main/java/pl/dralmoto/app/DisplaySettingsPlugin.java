package pl.dralmoto.app;

import android.content.ContentResolver;
import android.database.ContentObserver;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The two display settings the web view cannot see: high-contrast text and colour inversion. Answers
 * both as booleans and sends "change" when either changes.
 */
@CapacitorPlugin(name = "DisplaySettings")
public class DisplaySettingsPlugin extends Plugin {
    // Settings.Secure.ACCESSIBILITY_HIGH_TEXT_CONTRAST_ENABLED is hidden from the SDK; its key is stable.
    private static final String HIGH_TEXT_CONTRAST = "high_text_contrast_enabled";

    private ContentObserver observer;

    @Override
    public void load() {
        observer = new ContentObserver(new Handler(Looper.getMainLooper())) {
            @Override
            public void onChange(boolean selfChange, Uri uri) {
                notifyListeners("change", read());
            }
        };
        ContentResolver resolver = getContext().getContentResolver();
        resolver.registerContentObserver(Settings.Secure.getUriFor(HIGH_TEXT_CONTRAST), false, observer);
        resolver.registerContentObserver(
            Settings.Secure.getUriFor(Settings.Secure.ACCESSIBILITY_DISPLAY_INVERSION_ENABLED), false, observer);
    }

    @Override
    protected void handleOnDestroy() {
        if (observer != null) getContext().getContentResolver().unregisterContentObserver(observer);
    }

    @PluginMethod
    public void read(PluginCall call) {
        call.resolve(read());
    }

    private JSObject read() {
        ContentResolver resolver = getContext().getContentResolver();
        JSObject result = new JSObject();
        result.put("highContrast", Settings.Secure.getInt(resolver, HIGH_TEXT_CONTRAST, 0) == 1);
        result.put("invertColors",
            Settings.Secure.getInt(resolver, Settings.Secure.ACCESSIBILITY_DISPLAY_INVERSION_ENABLED, 0) == 1);
        return result;
    }
}
