package app.kelora.client;

import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * Which navigations the sign-in web view makes. Only https pages load, plus pages of the given web
 * origins (the API origin, which a local build serves over plain http). Links of an intercepted
 * scheme are reported to the page; everything else (other apps' links, script, data, local files)
 * is prevented and reported to no one.
 */
final class OauthNavigationRule {

    enum Decision { LOAD, REPORT, PREVENT }

    private final Set<String> interceptSchemes = new HashSet<>();
    private final List<String> webOrigins = new ArrayList<>();

    OauthNavigationRule(Iterable<String> interceptSchemes, Iterable<String> webOrigins) {
        for (String scheme : interceptSchemes) this.interceptSchemes.add(scheme.toLowerCase(Locale.ROOT));
        for (String origin : webOrigins) {
            String normal = origin.toLowerCase(Locale.ROOT);
            while (normal.endsWith("/")) normal = normal.substring(0, normal.length() - 1);
            if (normal.startsWith("http://") || normal.startsWith("https://")) this.webOrigins.add(normal);
        }
    }

    Decision decide(String address) {
        String scheme = schemeOf(address);
        if (scheme == null) return Decision.PREVENT;
        if (interceptSchemes.contains(scheme)) return Decision.REPORT;
        if (scheme.equals("https") && address.length() > "https://".length() && address.regionMatches(true, 0, "https://", 0, 8)) {
            return Decision.LOAD;
        }
        String lower = address.toLowerCase(Locale.ROOT);
        for (String origin : webOrigins) {
            // The origin must end where the address's authority ends: "http://api@evil" or "http://api.evil" are elsewhere.
            if (lower.startsWith(origin) && (lower.length() == origin.length() || "/?#".indexOf(lower.charAt(origin.length())) >= 0)) {
                return Decision.LOAD;
            }
        }
        return Decision.PREVENT;
    }

    /** The scheme before the first colon, lower-cased; none when the text has no valid scheme. */
    private static String schemeOf(String address) {
        int colon = address.indexOf(':');
        if (colon <= 0) return null;
        for (int i = 0; i < colon; i++) {
            char c = address.charAt(i);
            boolean letter = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
            if (!letter && (i == 0 || !((c >= '0' && c <= '9') || c == '+' || c == '-' || c == '.'))) return null;
        }
        return address.substring(0, colon).toLowerCase(Locale.ROOT);
    }
}
