package app.gallery.shell.flurry;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import app.gallery.shell.Calls;
import com.getcapacitor.PluginMethodHandle;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;
import org.junit.experimental.runners.Enclosed;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Enclosed.class)
public class FlurryPluginTest {

    static Calls callsOn(RecordingFlurrySdk sdk) throws Exception {
        return new Calls(new FlurryPlugin(sdk));
    }

    public static class Methods {

        /** The web layer's list of bridge methods, read from its source. */
        static List<String> webMethods() throws Exception {
            String source = new String(Files.readAllBytes(Paths.get(System.getProperty("flurry.methods"))));
            Matcher list = Pattern.compile("flurryMethods = \\[(.*?)\\]", Pattern.DOTALL).matcher(source);
            assertTrue("no flurryMethods list in the web layer", list.find());
            List<String> names = new ArrayList<>();
            Matcher name = Pattern.compile("'(\\w+)'").matcher(list.group(1));
            while (name.find()) names.add(name.group(1));
            return names;
        }

        @Test
        public void areTheWebLayersListExactly() throws Exception {
            Calls calls = callsOn(new RecordingFlurrySdk());
            TreeSet<String> plugin = new TreeSet<>();
            // Capacitor's own methods (listeners, permissions) come with every plugin.
            for (PluginMethodHandle method : calls.handle().getMethods()) {
                if (method.getMethod().getDeclaringClass() == FlurryPlugin.class) plugin.add(method.getName());
            }
            assertEquals(new TreeSet<>(webMethods()), plugin);
            assertEquals(8, plugin.size());
            assertEquals("Flurry", calls.handle().getId());
        }
    }

    @RunWith(Parameterized.class)
    public static class Answers {

        @Parameters(name = "{0} {1}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    { "initializeFlurryBuilder", "{}", "initializeBuilder", null },
                    { "buildFlurryBuilder", "{\"apiKey\": \"K7QX2M9RTB4WZP6HN3CD\"}", "build K7QX2M9RTB4WZP6HN3CD", null },
                    { "setReportLocation", "{\"reportLocation\": false}", "setReportLocation false", null },
                    {
                        "setIncludeBackgroundSessionsInMetrics",
                        "{\"includeBackgroundSessionsInMetrics\": false}",
                        "setIncludeBackgroundSessionsInMetrics false",
                        null,
                    },
                    { "setDataSaleOptOut", "{\"isOptOut\": true}", "setDataSaleOptOut true", null },
                    { "setUserId", "{\"userId\": \"2797765\"}", "setUserId 2797765", null },
                    { "setVersionName", "{\"versionName\": \"2.44.10\"}", "setVersionName 2.44.10", null },
                    {
                        "logEventWithParameters",
                        "{\"eventId\": \"v3-app-launch\", \"parameters\": {\"builderVersion\": \"2.44.10\", \"packageName\": \"a.b\", \"projectId\": \"2797765\"}}",
                        "logEvent v3-app-launch {builderVersion=2.44.10, packageName=a.b, projectId=2797765}",
                        1,
                    },
                    { "logEventWithParameters", "{\"eventId\": \"v3-navigation\"}", "logEvent v3-navigation {}", 1 },
                }
            );
        }

        private final String method;
        private final String args;
        private final String recorded;
        private final Integer result;

        public Answers(String method, String args, String recorded, Integer result) {
            this.method = method;
            this.args = args;
            this.recorded = recorded;
            this.result = result;
        }

        @Test
        public void reachesTheSdkAndAnswersAsTheBridgeDoes() throws Exception {
            RecordingFlurrySdk sdk = new RecordingFlurrySdk();
            Calls calls = callsOn(sdk);
            calls.invoke(method, args);
            assertEquals(Arrays.asList(recorded), sdk.calls());
            Calls.Answer answer = calls.only();
            assertNull(answer.rejected);
            if (result == null) assertEquals(0, answer.resolved.length());
            else assertEquals((int) result, answer.resolved.getInt("result"));
        }
    }

    @RunWith(Parameterized.class)
    public static class BadCalls {

        @Parameters(name = "{0} {1}")
        public static Collection<Object[]> cases() {
            return Arrays.asList(
                new Object[][] {
                    { "buildFlurryBuilder", "{}", "buildFlurryBuilder needs a text \"apiKey\"" },
                    { "setReportLocation", "{\"reportLocation\": \"false\"}", "needs a boolean \"reportLocation\"" },
                    { "setDataSaleOptOut", "{}", "needs a boolean \"isOptOut\"" },
                    { "setUserId", "{\"userId\": 2797765}", "needs a text \"userId\"" },
                    { "logEventWithParameters", "{\"parameters\": {}}", "needs a text \"eventId\"" },
                    {
                        "logEventWithParameters",
                        "{\"eventId\": \"v3-navigation\", \"parameters\": {\"count\": 2}}",
                        "Parameter \"count\" of v3-navigation is not a text",
                    },
                }
            );
        }

        private final String method;
        private final String args;
        private final String message;

        public BadCalls(String method, String args, String message) {
            this.method = method;
            this.args = args;
            this.message = message;
        }

        @Test
        public void rejectsAndTellsTheSdkNothing() throws Exception {
            RecordingFlurrySdk sdk = new RecordingFlurrySdk();
            Calls calls = callsOn(sdk);
            calls.invoke(method, args);
            Calls.Answer answer = calls.only();
            assertTrue(String.valueOf(answer), answer.rejected != null && answer.rejected.contains(message));
            assertTrue(sdk.calls().isEmpty());
        }
    }
}
