package app.kelora.client;

import static org.junit.Assert.assertEquals;

import app.kelora.client.OauthNavigationRule.Decision;
import java.util.Collections;
import org.junit.Test;

public class OauthNavigationRuleTest {

    private static final String LOCAL_API = "http://10.0.2.2:4460";

    private static final Object[][] CASES = {
        { "https://provider.example/login?next=%2Fconsent", LOCAL_API, Decision.LOAD },
        { "https://evil.example/", LOCAL_API, Decision.LOAD },
        { "http://10.0.2.2:4460/oauth/watcha/decide", LOCAL_API, Decision.LOAD },
        { "HTTP://10.0.2.2:4460", LOCAL_API, Decision.LOAD },
        { "http://10.0.2.2:4461/", LOCAL_API, Decision.PREVENT },
        { "http://10.0.2.2:4460@evil.example/", LOCAL_API, Decision.PREVENT },
        { "http://10.0.2.2:4460.evil.example/", LOCAL_API, Decision.PREVENT },
        { "http://provider.example/login", LOCAL_API, Decision.PREVENT },
        { "http://api.kelora.example/oauth/watcha/decide", "https://api.kelora.example", Decision.PREVENT },
        { "intent://scan/#Intent;scheme=zxing;package=com.example;end", LOCAL_API, Decision.PREVENT },
        { "javascript:alert(document.cookie)", LOCAL_API, Decision.PREVENT },
        { "data:text/html,<script>alert(1)</script>", LOCAL_API, Decision.PREVENT },
        { "file:///data/data/app.kelora.client/shared_prefs/prefs.xml", LOCAL_API, Decision.PREVENT },
        { "about:blank", LOCAL_API, Decision.PREVENT },
        { "no scheme at all", LOCAL_API, Decision.PREVENT },
        { "kelora://oauth/callback?access_token=a&refresh_token=r&user_id=u&expires_in=60", LOCAL_API, Decision.REPORT },
        { "KELORA://oauth/callback?error=access_denied", LOCAL_API, Decision.REPORT },
    };

    @Test
    public void decidesEveryNavigationOfTheTable() {
        for (Object[] row : CASES) {
            OauthNavigationRule rule = new OauthNavigationRule(Collections.singletonList("kelora"), Collections.singletonList((String) row[1]));
            assertEquals((String) row[0], row[2], rule.decide((String) row[0]));
        }
    }
}
