package com.kovo.plugins;

import android.graphics.Bitmap;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * System web views laid over the app's own, each over the rectangle of its host element (in CSS
 * pixels of the app's page). They get no bridge to the app: pages only reach it through the events
 * below. A link the user follows in the main frame is held back and reported as
 * "navigationRequest"; the app loads it when it agrees. Redirects and frames load by themselves
 * when they are http or https, and anything else is refused.
 */
@CapacitorPlugin(name = "KovoWebView")
public class KovoWebViewPlugin extends Plugin {

    private static final String EVENT = "webViewEvent";

    // Touched on the main thread only.
    private final Map<String, WebView> views = new HashMap<>();
    private int nextId = 1;

    private interface ViewCall {
        void run(WebView view, PluginCall call);
    }

    @PluginMethod
    public void create(PluginCall call) {
        boolean javaScript = call.getBoolean("javaScript", false);
        JSObject rect = call.getObject("rect", new JSObject());
        getBridge().executeOnMainThread(() -> {
            String id = String.valueOf(nextId++);
            WebView view = new WebView(getContext());
            WebSettings settings = view.getSettings();
            settings.setJavaScriptEnabled(javaScript);
            settings.setDomStorageEnabled(true);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            view.setWebViewClient(new Client(id));
            view.setWebChromeClient(new Chrome(id));
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(view, new ViewGroup.LayoutParams(0, 0));
            views.put(id, view);
            place(view, rect);
            JSObject result = new JSObject();
            result.put("id", id);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void setRect(PluginCall call) {
        JSObject rect = call.getObject("rect", new JSObject());
        onView(call, (view, done) -> {
            place(view, rect);
            done.resolve();
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String url = call.getString("url", "");
        if (!isWebAddress(Uri.parse(url))) {
            call.reject("not an http or https address");
            return;
        }
        onView(call, (view, done) -> {
            view.loadUrl(url);
            done.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, (view, done) -> {
            view.reload();
            done.resolve();
        });
    }

    @PluginMethod
    public void back(PluginCall call) {
        onView(call, (view, done) -> {
            if (view.canGoBack()) view.goBack();
            done.resolve();
        });
    }

    @PluginMethod
    public void forward(PluginCall call) {
        onView(call, (view, done) -> {
            if (view.canGoForward()) view.goForward();
            done.resolve();
        });
    }

    @PluginMethod
    public void history(PluginCall call) {
        onView(call, (view, done) -> {
            JSObject result = new JSObject();
            result.put("canGoBack", view.canGoBack());
            result.put("canGoForward", view.canGoForward());
            done.resolve(result);
        });
    }

    @PluginMethod
    public void setUserAgent(PluginCall call) {
        // Null, the app's way of asking for the default one, is also what restores it here.
        String userAgent = call.getString("userAgent");
        onView(call, (view, done) -> {
            view.getSettings().setUserAgentString(userAgent);
            done.resolve();
        });
    }

    @PluginMethod
    public void userAgent(PluginCall call) {
        onView(call, (view, done) -> {
            JSObject result = new JSObject();
            result.put("userAgent", view.getSettings().getUserAgentString());
            done.resolve(result);
        });
    }

    @PluginMethod
    public void setJavaScript(PluginCall call) {
        boolean enabled = call.getBoolean("enabled", false);
        onView(call, (view, done) -> {
            view.getSettings().setJavaScriptEnabled(enabled);
            done.resolve();
        });
    }

    /** The result comes as the WebView gives it: the script's value as JSON text. */
    @PluginMethod
    public void evaluate(PluginCall call) {
        String script = call.getString("script", "");
        onView(call, (view, done) -> {
            if (!view.getSettings().getJavaScriptEnabled()) {
                done.reject("scripts are off in this view");
                return;
            }
            view.evaluateJavascript(script, (value) -> {
                JSObject result = new JSObject();
                result.put("result", value == null ? "null" : value);
                done.resolve(result);
            });
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        onView(call, (view, done) -> {
            views.remove(call.getString("id", ""));
            drop(view);
            done.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (WebView view : views.values()) drop(view);
        views.clear();
    }

    private void onView(PluginCall call, ViewCall action) {
        String id = call.getString("id", "");
        getBridge().executeOnMainThread(() -> {
            WebView view = views.get(id);
            if (view == null) {
                call.reject("no web view " + id);
                return;
            }
            action.run(view, call);
        });
    }

    /** Lays the view over the rectangle; an empty one (its host is hidden) hides it. */
    private void place(WebView view, JSObject rect) {
        float density = getContext().getResources().getDisplayMetrics().density;
        WebView app = getBridge().getWebView();
        int width = Math.round((float) rect.optDouble("width", 0) * density);
        int height = Math.round((float) rect.optDouble("height", 0) * density);
        ViewGroup.LayoutParams params = view.getLayoutParams();
        params.width = width;
        params.height = height;
        view.setLayoutParams(params);
        view.setX(app.getX() + (float) rect.optDouble("x", 0) * density);
        view.setY(app.getY() + (float) rect.optDouble("y", 0) * density);
        view.setVisibility(width > 0 && height > 0 ? View.VISIBLE : View.GONE);
    }

    private void drop(WebView view) {
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view.destroy();
    }

    private static boolean isWebAddress(Uri url) {
        String scheme = url.getScheme();
        String host = url.getHost();
        return ("http".equals(scheme) || "https".equals(scheme)) && host != null && !host.isEmpty();
    }

    private void send(String id, String kind, JSObject fields) {
        fields.put("id", id);
        fields.put("kind", kind);
        notifyListeners(EVENT, fields);
    }

    private class Client extends WebViewClient {

        private final String id;

        Client(String id) {
            this.id = id;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            Uri url = request.getUrl();
            if (!request.isForMainFrame() || request.isRedirect()) return !isWebAddress(url);
            JSObject fields = new JSObject();
            fields.put("url", url.toString());
            send(id, "navigationRequest", fields);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            JSObject fields = new JSObject();
            fields.put("url", url);
            send(id, "pageStarted", fields);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject fields = new JSObject();
            fields.put("url", url);
            String title = view.getTitle();
            fields.put("title", title == null ? "" : title);
            send(id, "pageFinished", fields);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            JSObject fields = new JSObject();
            fields.put("url", request.getUrl().toString());
            fields.put("description", String.valueOf(error.getDescription()));
            send(id, "loadError", fields);
        }

        @Override
        public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse response) {
            if (!request.isForMainFrame()) return;
            JSObject fields = new JSObject();
            fields.put("url", request.getUrl().toString());
            fields.put("status", response.getStatusCode());
            send(id, "httpError", fields);
        }
    }

    private class Chrome extends WebChromeClient {

        private final String id;

        Chrome(String id) {
            this.id = id;
        }

        @Override
        public void onProgressChanged(WebView view, int percent) {
            JSObject fields = new JSObject();
            fields.put("percent", percent);
            send(id, "progress", fields);
        }
    }
}
