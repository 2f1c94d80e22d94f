package th.school.mathquiz;

import com.getcapacitor.Plugin;
import java.util.Collections;
import java.util.List;

/** The plugins of this app's own, registered before the bridge starts. */
final class ExtraPlugins {

    private ExtraPlugins() {}

    static List<Class<? extends Plugin>> all() {
        return Collections.singletonList(FacebookAdsPlugin.class);
    }
}
