package android.os;

public final class Bundle {
    public Bundle() { throw new UnsupportedOperationException(); }
    public void putString(String key, String value) { throw new UnsupportedOperationException(); }
}
