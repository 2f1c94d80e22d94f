package android.os;

/** The elapsed-time clock, set by the test: every fake that tells time reads this one. */
public final class SystemClock {
    private static long now;

    public static long elapsedRealtime() { return now; }

    public static void setElapsedRealtime(long at) { now = at; }
}
