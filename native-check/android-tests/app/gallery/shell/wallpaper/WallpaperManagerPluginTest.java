package app.gallery.shell.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import app.gallery.shell.Calls;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.rules.TemporaryFolder;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class WallpaperManagerPluginTest {

    /** Android's wallpaper service as the plugin sees it, with the answers a test gives it. */
    static final class FakeService implements WallpaperService {
        boolean supported = true;
        boolean allowed = true;
        int id = 7;
        IOException failure;
        final List<String> calls = new ArrayList<>();

        @Override
        public boolean isWallpaperSupported() {
            return supported;
        }

        @Override
        public boolean isSetWallpaperAllowed() {
            return allowed;
        }

        @Override
        public int setStream(InputStream data, int which) throws IOException {
            calls.add("setStream " + new String(data.readAllBytes()) + " which=" + which);
            if (failure != null) throw failure;
            return id;
        }

        @Override
        public void setStream(InputStream data) throws IOException {
            calls.add("setStream " + new String(data.readAllBytes()));
            if (failure != null) throw failure;
        }
    }

    /** A queue the test runs by hand, to see what happens on the UI thread and what in the background. */
    static final class Background implements java.util.concurrent.Executor {
        final List<Runnable> queued = new ArrayList<>();

        @Override
        public void execute(Runnable task) {
            queued.add(task);
        }

        void runAll() {
            while (!queued.isEmpty()) queued.remove(0).run();
        }
    }

    abstract static class Setup {
        @Rule
        public TemporaryFolder folder = new TemporaryFolder();

        FakeService service;
        Background background;
        Calls calls;
        File picture;

        void start(int apiLevel) throws Exception {
            service = new FakeService();
            background = new Background();
            calls = new Calls(new WallpaperManagerPlugin(service, background, apiLevel));
            picture = folder.newFile("cropped_image.jpg");
            Files.write(picture.toPath(), "png".getBytes());
        }

        void set(Object filePath, Object location) throws Exception {
            calls.invoke(
                "setWallpaperFromFile",
                "{\"filePath\": " + quoted(filePath) + ", \"wallpaperLocation\": " + quoted(location) + "}"
            );
            background.runAll();
        }

        static String quoted(Object value) {
            return value instanceof String ? "\"" + value + "\"" : String.valueOf(value);
        }
    }

    @RunWith(Parameterized.class)
    public static class Locations extends Setup {

        @Parameters(name = "API {0}, location {1}: {3}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    { 34, 1, "setStream png which=1", 7 },
                    { 34, 2, "setStream png which=2", 7 },
                    { 24, 2, "setStream png which=2", 7 },
                    // One wallpaper serves both screens below API 24, and the service gives no id.
                    { 23, 1, "setStream png", 1 },
                    { 23, 2, "setStream png", 1 },
                }
            );
        }

        private final int apiLevel;
        private final int location;
        private final String call;
        private final int result;

        public Locations(int apiLevel, int location, String call, int result) {
            this.apiLevel = apiLevel;
            this.location = location;
            this.call = call;
            this.result = result;
        }

        @Test
        public void setsTheScreensWallpaperAndAnswersItsId() throws Exception {
            start(apiLevel);
            set(picture.getPath(), location);
            assertEquals(Arrays.asList(call), service.calls);
            assertEquals(result, calls.only().resolved.getInt("result"));
        }
    }

    public static class Answers extends Setup {

        @Before
        public void setUp() throws Exception {
            start(34);
        }

        @Test
        public void readsTheFileOffTheCallingThread() throws Exception {
            calls.invoke("setWallpaperFromFile", "{\"filePath\": \"" + picture.getPath() + "\", \"wallpaperLocation\": 1}");
            assertEquals(0, calls.answers.size());
            assertEquals(1, background.queued.size());
            background.runAll();
            assertEquals(7, calls.only().resolved.getInt("result"));
        }

        @Test
        public void answersZeroWhenTheDeviceHasNoWallpapers() throws Exception {
            service.supported = false;
            set(picture.getPath(), 1);
            assertEquals(0, calls.only().resolved.getInt("result"));
            assertTrue(service.calls.isEmpty());
        }

        @Test
        public void answersZeroWhenAPolicyForbidsChangingIt() throws Exception {
            service.allowed = false;
            set(picture.getPath(), 2);
            assertEquals(0, calls.only().resolved.getInt("result"));
            assertTrue(service.calls.isEmpty());
        }

        @Test
        public void passesOnTheSystemsZero() throws Exception {
            service.id = 0;
            set(picture.getPath(), 1);
            assertEquals(0, calls.only().resolved.getInt("result"));
        }

        @Test
        public void rejectsAFailingService() throws Exception {
            service.failure = new IOException("no space left");
            set(picture.getPath(), 1);
            assertTrue(calls.only().rejected, calls.only().rejected.contains("no space left"));
        }
    }

    @RunWith(Parameterized.class)
    public static class BadCalls extends Setup {

        @Parameters(name = "{0}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    { "location 0", "PICTURE", 0, "Unknown wallpaperLocation 0" },
                    { "location 3", "PICTURE", 3, "Unknown wallpaperLocation 3" },
                    { "location as text", "PICTURE", "1", "Unknown wallpaperLocation" },
                    { "no location", "PICTURE", null, "Unknown wallpaperLocation null" },
                    { "no file path", null, 1, "needs a \"filePath\"" },
                    { "empty file path", "", 1, "needs a \"filePath\"" },
                    { "missing file", "/nowhere/cropped_image.jpg", 1, "Cannot read the wallpaper file" },
                    { "a folder", "FOLDER", 2, "Cannot read the wallpaper file" },
                }
            );
        }

        private final Object filePath;
        private final Object location;
        private final String message;

        public BadCalls(String name, Object filePath, Object location, String message) {
            this.filePath = filePath;
            this.location = location;
            this.message = message;
        }

        @Test
        public void rejectsWithoutTouchingTheWallpaper() throws Exception {
            start(34);
            Object path = filePath;
            if ("PICTURE".equals(path)) path = picture.getPath();
            if ("FOLDER".equals(path)) path = folder.newFolder("folder").getPath();
            set(path, location);
            Calls.Answer answer = calls.only();
            assertNull(answer.resolved);
            assertTrue(answer.rejected, answer.rejected.contains(message));
            assertTrue(service.calls.isEmpty());
        }
    }
}
