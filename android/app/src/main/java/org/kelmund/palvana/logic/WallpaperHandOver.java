package org.kelmund.palvana.logic;

import java.util.ArrayList;
import java.util.List;

/**
 * Keeps the last wallpaper call for the page that comes after it. From Android 12 on a new home
 * screen wallpaper recolours the system, and the activity is recreated with a new web view: the page
 * that asked is gone, often before its answer reached it. The process lives on, so the answer and
 * the place the page asked to come back to (opaque text of the page's own) wait here for the next
 * page, which takes them once.
 *
 * Plain Java and thread-safe: the wallpaper call runs on the plugin's thread, the new page asks on
 * another.
 */
public final class WallpaperHandOver {
    /**
     * How long after its answer a call is still handed over. The recolouring follows the call within
     * seconds; a page that starts later was started for another reason and starts as usual.
     */
    public static final long WINDOW_MS = 30_000;

    /** What the next page is handed: where to come back to, and the call's answer or its error. */
    public static final class Outcome {
        public final String resume;
        /** The wallpaper service's answer; null when the call failed. */
        public final Integer result;
        /** Why the call failed; null when it answered. */
        public final String error;

        Outcome(String resume, Integer result, String error) {
            this.resume = resume;
            this.result = result;
            this.error = error;
        }
    }

    /** Called once with the outcome, or with null when there is nothing to hand over. */
    public interface Receiver {
        void receive(Outcome outcome);
    }

    private String resume;
    private boolean running;
    private Integer result;
    private String error;
    private long finishedAt;
    private final List<Receiver> waiting = new ArrayList<>();

    /** A call starts; an empty or missing resume text keeps nothing (the page did not ask). */
    public synchronized void started(String resumeText) {
        clear();
        if (resumeText == null || resumeText.isEmpty()) return;
        resume = resumeText;
        running = true;
    }

    public void answered(int answer, long now) {
        finish(answer, null, now);
    }

    public void failed(String message, long now) {
        finish(null, message == null ? "The wallpaper could not be set." : message, now);
    }

    /** The user left the app for good (the activity finished): nothing is handed over. */
    public void forget() {
        List<Receiver> toTell;
        synchronized (this) {
            clear();
            toTell = drain();
        }
        for (Receiver receiver : toTell) receiver.receive(null);
    }

    /**
     * Hands the kept call to a new page, once: at once when it has answered within the window, when
     * it answers if it is still running, and null otherwise.
     */
    public void take(long now, Receiver receiver) {
        Outcome outcome;
        synchronized (this) {
            if (running) {
                waiting.add(receiver);
                return;
            }
            outcome = resume != null && now - finishedAt <= WINDOW_MS ? new Outcome(resume, result, error) : null;
            clear();
        }
        receiver.receive(outcome);
    }

    private void finish(Integer answer, String message, long now) {
        Outcome outcome;
        List<Receiver> toTell;
        synchronized (this) {
            if (!running) return;
            running = false;
            result = answer;
            error = message;
            finishedAt = now;
            toTell = drain();
            if (toTell.isEmpty()) return;
            outcome = new Outcome(resume, result, error);
            clear();
        }
        // The last page to ask is the one on screen; any before it was itself replaced and gets nothing.
        int last = toTell.size() - 1;
        for (Receiver earlier : toTell.subList(0, last)) earlier.receive(null);
        toTell.get(last).receive(outcome);
    }

    private List<Receiver> drain() {
        List<Receiver> all = new ArrayList<>(waiting);
        waiting.clear();
        return all;
    }

    private void clear() {
        resume = null;
        running = false;
        result = null;
        error = null;
        finishedAt = 0;
    }
}
