package android.content.pm;

public abstract class PackageManager {
    public static final int GET_PERMISSIONS = 4096;
    public static final int PERMISSION_GRANTED = 0;
    public PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException { throw new UnsupportedOperationException(); }
    public PackageInfo getPackageInfo(String packageName, PackageManager.PackageInfoFlags flags) throws PackageManager.NameNotFoundException { throw new UnsupportedOperationException(); } // API 33

    public static class NameNotFoundException extends Exception {}

    public static final class PackageInfoFlags { // API 33
        public static PackageManager.PackageInfoFlags of(long value) { throw new UnsupportedOperationException(); } // API 33
    }
}
