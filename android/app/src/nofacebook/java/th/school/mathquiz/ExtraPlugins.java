package th.school.mathquiz;

import com.getcapacitor.Plugin;
import java.util.Collections;
import java.util.List;

/** A build without the Facebook bridge: the app finds no FacebookAds plugin and AdMob serves every ad. */
final class ExtraPlugins {

    private ExtraPlugins() {}

    static List<Class<? extends Plugin>> all() {
        return Collections.emptyList();
    }
}
