package ulv.tpk.divination.toolkit.naming;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The platform's build host (Build.HOST), which the records service takes as the device name. */
@CapacitorPlugin(name = "BuildInfo")
public class BuildInfoPlugin extends Plugin {
    @PluginMethod
    public void getHost(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("host", Build.HOST == null ? "" : Build.HOST);
        call.resolve(ret);
    }
}
