package androidx.core.view;

public class WindowInsetsCompat {
    public static final class Type {
        private Type() {}

        public static int systemBars() { return 0; }
    }
}
