package app.kelora.client;

import android.annotation.SuppressLint;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import org.json.JSONException;

/**
 * The web view of the outside-provider sign-in, laid over part of the app's page. The app's own
 * scheme cannot load in a web view, so every navigation to an intercepted scheme is prevented here
 * and reported to the page, which decides what it means; only https pages and the given web origins
 * load, anything else is prevented unreported. After {@code lock} every navigation is prevented and
 * the view is hidden. The reported address carries tokens: it is never logged.
 */
@CapacitorPlugin(name = "OauthWebView")
public class OauthWebViewPlugin extends Plugin {

    private WebView view;
    private boolean locked;
    private OauthNavigationRule rule = new OauthNavigationRule(new ArrayList<>(), new ArrayList<>());

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        JSObject frame = call.getObject("frame", new JSObject());
        JSArray schemes = call.getArray("interceptSchemes", new JSArray());
        JSArray origins = call.getArray("webOrigins", new JSArray());
        Uri address = Uri.parse(url);
        String scheme = address.getScheme() == null ? "" : address.getScheme().toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") && !scheme.equals("http")) {
            call.reject("not a web address", "INVALID_URL");
            return;
        }
        getActivity().runOnUiThread(() -> {
            removeView();
            locked = false;
            try {
                rule = new OauthNavigationRule(texts(schemes), texts(origins));
            } catch (JSONException error) {
                call.reject("invalid navigation rules", "INVALID_ARGUMENT");
                return;
            }
            WebView web = new WebView(getContext());
            WebSettings settings = web.getSettings();
            settings.setJavaScriptEnabled(true);
            settings.setDomStorageEnabled(true);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            CookieManager.getInstance().setAcceptThirdPartyCookies(web, true);
            web.setWebViewClient(new WebViewClient() {
                @Override
                public boolean shouldOverrideUrlLoading(WebView target, WebResourceRequest request) {
                    return prevents(request.getUrl());
                }
            });
            web.setWebChromeClient(new WebChromeClient() {
                @Override
                public void onProgressChanged(WebView target, int progress) {
                    if (locked) return;
                    JSObject event = new JSObject();
                    event.put("progress", progress);
                    notifyListeners("progress", event);
                }
            });
            ViewGroup root = getActivity().findViewById(android.R.id.content);
            root.addView(web, layoutOf(frame));
            view = web;
            web.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        JSObject frame = call.getObject("frame", new JSObject());
        getActivity().runOnUiThread(() -> {
            if (view != null) view.setLayoutParams(layoutOf(frame));
            call.resolve();
        });
    }

    @PluginMethod
    public void lock(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            locked = true;
            if (view != null) {
                view.stopLoading();
                view.setVisibility(View.GONE);
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            removeView();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        getActivity().runOnUiThread(this::removeView);
        super.handleOnDestroy();
    }

    /** The navigation decision, made at once on the UI thread. */
    private boolean prevents(Uri target) {
        if (locked) return true;
        String address = target.toString();
        OauthNavigationRule.Decision decision = rule.decide(address);
        if (decision == OauthNavigationRule.Decision.LOAD) return false;
        if (decision == OauthNavigationRule.Decision.REPORT) {
            JSObject event = new JSObject();
            event.put("url", address);
            notifyListeners("navigation", event);
        }
        return true;
    }

    private static List<String> texts(JSArray array) throws JSONException {
        List<String> out = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) out.add(array.getString(i));
        return out;
    }

    private void removeView() {
        if (view == null) return;
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view.stopLoading();
        view.destroy();
        view = null;
    }

    private FrameLayout.LayoutParams layoutOf(JSObject frame) {
        float density = getContext().getResources().getDisplayMetrics().density;
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            Math.round((float) frame.optDouble("width", 0) * density),
            Math.round((float) frame.optDouble("height", 0) * density)
        );
        params.leftMargin = Math.round((float) frame.optDouble("x", 0) * density);
        params.topMargin = Math.round((float) frame.optDouble("y", 0) * density);
        return params;
    }
}
