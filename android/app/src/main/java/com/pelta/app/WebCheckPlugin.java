package com.pelta.app;

import android.annotation.SuppressLint;
import android.app.Dialog;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.graphics.drawable.ColorDrawable;
import android.graphics.drawable.GradientDrawable;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.ViewGroup;
import android.view.Window;
import android.webkit.JavascriptInterface;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.LinearLayout;
import android.widget.TextView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.pelta.app.check.WebCheckBridge;
import java.net.URI;

/**
 * The web check's dialog: the exchange's check page in a web view of its own, which reaches the app
 * through {@code window._dsbridge} as a page written for that bridge expects. The token goes to the
 * app's scripts as the event "token"; {@code open} resolves when the dialog has closed, whatever
 * closed it. All the rules are in {@link WebCheckBridge}; this only binds it to the views.
 */
@CapacitorPlugin(name = "WebCheck")
public class WebCheckPlugin extends Plugin {
    private final WebCheckBridge bridge = new WebCheckBridge();
    private Dialog shown;

    /** The object the page sees: its one method runs on the web view's bridge thread. */
    private static final class PageBridge {
        private final WebCheckBridge bridge;

        PageBridge(WebCheckBridge bridge) {
            this.bridge = bridge;
        }

        @JavascriptInterface
        public String call(String method, String argsJson) {
            return bridge.call(method, argsJson);
        }
    }

    @PluginMethod
    public void open(PluginCall call) {
        URI address = WebCheckBridge.acceptedAddress(call.getString("url"));
        if (address == null) {
            // Not an https page on the default port: nothing is loaded.
            call.resolve();
            return;
        }
        getActivity().runOnUiThread(() -> show(call, address));
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (shown != null) shown.dismiss();
            call.resolve();
        });
    }

    private int dp(float value) {
        return Math.round(TypedValue.applyDimension(
            TypedValue.COMPLEX_UNIT_DIP, value, getContext().getResources().getDisplayMetrics()));
    }

    private static int colourOf(String text, int fallback) {
        try {
            return text == null ? fallback : Color.parseColor(text);
        } catch (IllegalArgumentException e) {
            return fallback;
        }
    }

    @SuppressLint({"SetJavaScriptEnabled", "AddJavascriptInterface"})
    private void show(PluginCall call, URI address) {
        if (shown != null) shown.dismiss();
        int background = colourOf(call.getString("background"), Color.WHITE);
        int text = colourOf(call.getString("text"), Color.BLACK);

        Dialog dialog = new Dialog(getActivity());
        dialog.requestWindowFeature(Window.FEATURE_NO_TITLE);
        dialog.setCanceledOnTouchOutside(true);

        LinearLayout card = new LinearLayout(getContext());
        card.setOrientation(LinearLayout.VERTICAL);
        card.setPadding(dp(20), dp(24), dp(20), dp(20));
        GradientDrawable fill = new GradientDrawable();
        fill.setColor(background);
        fill.setCornerRadius(dp(12));
        card.setBackground(fill);

        LinearLayout head = new LinearLayout(getContext());
        head.setOrientation(LinearLayout.HORIZONTAL);
        head.setGravity(Gravity.CENTER_VERTICAL);
        TextView title = new TextView(getContext());
        title.setText(call.getString("title", ""));
        title.setTextColor(text);
        title.setTextSize(TypedValue.COMPLEX_UNIT_SP, 16);
        head.addView(title, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1));
        TextView close = new TextView(getContext());
        close.setText("\u2715");
        close.setTextColor(text);
        close.setGravity(Gravity.CENTER);
        close.setContentDescription(call.getString("closeLabel", ""));
        close.setOnClickListener(v -> dialog.dismiss());
        head.addView(close, new LinearLayout.LayoutParams(dp(44), dp(44)));
        card.addView(head);

        WebView web = new WebView(getContext());
        WebSettings settings = web.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setSupportMultipleWindows(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        web.setBackgroundColor(Color.TRANSPARENT);
        web.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                return !WebCheckBridge.allowsNavigation(address, request.getUrl().toString());
            }

            @Override
            public void onPageStarted(WebView view, String url, Bitmap favicon) {
                bridge.pageAt(url);
            }

            @Override
            public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
                bridge.pageAt(url);
            }
        });
        web.addJavascriptInterface(new PageBridge(bridge), "_dsbridge");
        LinearLayout.LayoutParams webSize = new LinearLayout.LayoutParams(dp(270), 0, 1);
        webSize.gravity = Gravity.CENTER_HORIZONTAL;
        card.addView(web, webSize);

        WebCheckBridge.Dialog page = new WebCheckBridge.Dialog() {
            @Override
            public void onToken(String token) {
                getActivity().runOnUiThread(() -> {
                    JSObject event = new JSObject();
                    event.put("token", token);
                    notifyListeners("token", event);
                    dialog.dismiss();
                });
            }

            @Override
            public void evaluate(String script) {
                web.post(() -> web.evaluateJavascript(script, null));
            }
        };
        bridge.open(address, page);
        dialog.setOnDismissListener(d -> {
            bridge.close(page);
            web.removeJavascriptInterface("_dsbridge");
            web.destroy();
            if (shown == dialog) shown = null;
            call.resolve();
        });

        dialog.setContentView(card);
        Window window = dialog.getWindow();
        if (window != null) {
            window.setBackgroundDrawable(new ColorDrawable(Color.TRANSPARENT));
            int width = getContext().getResources().getDisplayMetrics().widthPixels - 2 * dp(24);
            window.setLayout(width, dp(186));
        }
        shown = dialog;
        dialog.show();
        web.loadUrl(address.toString());
    }

    @Override
    protected void handleOnDestroy() {
        if (shown != null) shown.dismiss();
    }
}
