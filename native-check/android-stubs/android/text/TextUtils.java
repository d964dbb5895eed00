package android.text;

import java.util.Arrays;
import java.util.stream.Collectors;

// Capacitor's logger joins its tags with this in the plugins' tests.
public class TextUtils {
    public static String join(CharSequence delimiter, Object[] tokens) { return Arrays.stream(tokens).map(String::valueOf).collect(Collectors.joining(delimiter)); }
}
