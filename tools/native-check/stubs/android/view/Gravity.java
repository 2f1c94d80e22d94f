package android.view;

public class Gravity {
    public static final int BOTTOM = 80;
    public static final int CENTER_HORIZONTAL = 1;
}
