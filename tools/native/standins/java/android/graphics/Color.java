package android.graphics;

public class Color {
    public static final int BLACK = 0xFF000000;
    public static final int WHITE = 0xFFFFFFFF;
    public static final int YELLOW = 0xFFFFFF00;

    public static int parseColor(String colorString) { throw new UnsupportedOperationException(); }
}
