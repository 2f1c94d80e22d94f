package android.os;

import java.util.ArrayList;
import java.util.List;

/**
 * The main looper as a queue the test drains: a task runs only when the test lets time pass up to its
 * moment, so a bridge or a main thread slower than the page can be played out.
 */
public class Handler {
    private static final class Task {
        final long at;
        final long order;
        final Runnable run;

        Task(long at, long order, Runnable run) {
            this.at = at;
            this.order = order;
            this.run = run;
        }
    }

    private static final List<Task> queue = new ArrayList<>();
    private static long posted;

    public Handler(Looper looper) {}

    public final boolean post(Runnable r) { return postDelayed(r, 0); }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        queue.add(new Task(SystemClock.elapsedRealtime() + Math.max(0, delayMillis), posted++, r));
        return true;
    }

    public final void removeCallbacksAndMessages(Object token) { queue.clear(); }

    /** Runs every task due up to `until`, in time order, with the clock at each task's own moment. */
    public static void runUntil(long until) {
        while (true) {
            Task next = null;
            for (Task t : queue) {
                if (t.at <= until && (next == null || t.at < next.at || (t.at == next.at && t.order < next.order))) next = t;
            }
            if (next == null) break;
            queue.remove(next);
            SystemClock.setElapsedRealtime(Math.max(SystemClock.elapsedRealtime(), next.at));
            next.run.run();
        }
        SystemClock.setElapsedRealtime(Math.max(SystemClock.elapsedRealtime(), until));
    }

    public static void reset() {
        queue.clear();
    }
}
