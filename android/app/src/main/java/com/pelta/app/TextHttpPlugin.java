package com.pelta.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.pelta.app.http.TextHttp;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The web layer's requests other than GET and HEAD, with the reply's body handed back as text.
 * Capacitor's own HTTP layer parses a JSON reply before the page sees it, and the page then gets
 * doubles; this one never parses. All the work is in {@link TextHttp}; this only adapts the call.
 */
@CapacitorPlugin(name = "TextHttp")
public class TextHttpPlugin extends Plugin {
    // Requests wait on the network: off the plugins' own thread, which every other plugin call shares.
    private final ExecutorService requests = Executors.newCachedThreadPool();
    private final Map<String, TextHttp.Call> inFlight = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id", "");
        String method = call.getString("method");
        String url = call.getString("url");
        if (method == null || url == null) {
            call.reject("method and url are needed", "network");
            return;
        }
        Map<String, String> headers = new LinkedHashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext();) {
            String name = names.next();
            headers.put(name, given.optString(name));
        }
        String text = call.getString("body");
        String base64 = call.getString("bodyBase64");
        byte[] body = base64 != null
            ? Base64.decode(base64, Base64.DEFAULT)
            : text != null ? text.getBytes(StandardCharsets.UTF_8) : null;
        TextHttp.Call sent = TextHttp.newCall(
            new TextHttp.Request(method, url, headers, body, call.getInt("timeoutMs", 0), call.getInt("maxReplyBytes", 0))
        );
        inFlight.put(id, sent);
        requests.execute(() -> {
            try {
                TextHttp.Reply reply = sent.execute();
                JSObject replyHeaders = new JSObject();
                for (Map.Entry<String, String> header : reply.headers.entrySet()) {
                    replyHeaders.put(header.getKey(), header.getValue());
                }
                JSObject result = new JSObject();
                result.put("status", reply.status);
                result.put("headers", replyHeaders);
                result.put("body", reply.body);
                result.put("url", reply.url);
                call.resolve(result);
            } catch (TextHttp.Failure failure) {
                call.reject(failure.getMessage(), failure.kind.code);
            } finally {
                inFlight.remove(id, sent);
            }
        });
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        TextHttp.Call sent = inFlight.remove(call.getString("id", ""));
        if (sent != null) sent.cancel();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (TextHttp.Call sent : inFlight.values()) sent.cancel();
        requests.shutdown();
    }
}
