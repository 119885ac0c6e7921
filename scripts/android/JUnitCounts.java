import org.junit.runner.JUnitCore;
import org.junit.runner.Request;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.internal.TextListener;

/** Runs the given JUnit 4 classes and ends with one machine-readable line of counts. */
public final class JUnitCounts {
    public static void main(String[] args) throws ClassNotFoundException {
        JUnitCore core = new JUnitCore();
        core.addListener(new TextListener(System.out));
        Class<?>[] classes = new Class<?>[args.length];
        for (int i = 0; i < args.length; i++) classes[i] = Class.forName(args[i]);
        Result result = core.run(Request.classes(classes));
        int failed = result.getFailureCount();
        int passed = result.getRunCount() - failed;
        System.out.println("junit-counts passed=" + passed + " failed=" + failed + " skipped=" + result.getIgnoreCount());
        System.exit(result.wasSuccessful() ? 0 : 1);
    }
}
