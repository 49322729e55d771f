package com.kovo.plugins;

import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the app asks about its own installation: the build's channel and the app that installed it.
 * Handing the APK to the system installer is done by the file opener plugin.
 */
@CapacitorPlugin(name = "TolvanAppInstall")
public class TolvanAppInstallPlugin extends Plugin {

    @PluginMethod
    public void channel(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", getContext().getString(R.string.kovo_channel));
        call.resolve(result);
    }

    @PluginMethod
    public void installerPackage(PluginCall call) {
        PackageManager manager = getContext().getPackageManager();
        String self = getContext().getPackageName();
        try {
            String installer;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                installer = manager.getInstallSourceInfo(self).getInstallingPackageName();
            } else {
                installer = manager.getInstallerPackageName(self);
            }
            JSObject result = new JSObject();
            // No value when nothing is on record, as for an APK installed by hand.
            if (installer != null) result.put("value", installer);
            call.resolve(result);
        } catch (PackageManager.NameNotFoundException error) {
            call.reject("installer not known", error);
        }
    }
}
