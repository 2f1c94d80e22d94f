package android.view;

import android.content.Context;

public class View {
    public View(Context context) {}
    public interface OnLayoutChangeListener {
        void onLayoutChange(View v, int left, int top, int right, int bottom, int oldLeft, int oldTop, int oldRight, int oldBottom);
    }
    public void addOnLayoutChangeListener(OnLayoutChangeListener listener) {}
    public void removeOnLayoutChangeListener(OnLayoutChangeListener listener) {}
    public final ViewParent getParent() { return null; }
    public View getRootView() { return this; }
    public final int getHeight() { return 0; }
    public int getPaddingBottom() { return 0; }
    public void getLocationInWindow(int[] outLocation) {}
    public ViewGroup.LayoutParams getLayoutParams() { return null; }
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public boolean post(Runnable action) { return true; }
}
