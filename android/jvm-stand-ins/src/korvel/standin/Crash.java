package korvel.standin;

/** What would end the app on a phone: an Error, so that no catch of ours for a refusal swallows it. */
public final class Crash extends Error {
    private static final long serialVersionUID = 1L;

    public Crash(String message) {
        super(message);
    }
}
