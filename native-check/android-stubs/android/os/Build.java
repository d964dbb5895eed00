package android.os;

public class Build {
    public static class VERSION {
        // Read on the device, never a constant: a literal would be folded into the checks that use it.
        public static final int SDK_INT = Integer.getInteger("android.sdk", 0);
    }

    public static class VERSION_CODES {
        public static final int N = 24; // API 24
        public static final int TIRAMISU = 33; // API 33
    }
}
