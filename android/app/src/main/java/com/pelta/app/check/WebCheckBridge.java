package com.pelta.app.check;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.regex.Pattern;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The web check's script bridge: what the check page reaches as {@code window._dsbridge}. A page calls
 * {@code _dsbridge.call(method, JSON.stringify({data: argument, _dscbstub: callbackName}))} and reads
 * {@code JSON.parse(answer).data}. "exchangeRouter" takes {@code {"code": "0", "result": token}} as text,
 * hands the token over and echoes the text; "exchangeInfo" hands its value straight back through the
 * page's callback. It answers only while a check dialog is open and only the page it opened: any other
 * call, or a call while no dialog is open or the web view shows another origin, gets an empty answer
 * and changes nothing.
 *
 * <p>Plain Java over org.json (Android's own, and Debian's libandroid-json-org-java in the tests), so it
 * runs and is tested on any JDK; {@code WebCheckPlugin} only binds it to the dialog's web view. Calls
 * come on the web view's bridge thread, the dialog's life on the UI thread.
 */
public final class WebCheckBridge {
    /** What the open dialog does for the bridge. */
    public interface Dialog {
        /** The token, for the app's scripts; the dialog then closes. Runs once per opening. */
        void onToken(String token);

        /** Runs a script in the check page. */
        void evaluate(String script);
    }

    private static final Pattern callbackName = Pattern.compile("[A-Za-z_$][A-Za-z0-9_$]*");

    private URI accepted;
    private String pageUrl;
    private Dialog dialog;
    private boolean tokenGiven;

    /**
     * The check page's address, when it may be opened: https, with a host, on the default port (443
     * named or not). Null for anything else, and the dialog is not shown.
     */
    public static URI acceptedAddress(String address) {
        if (address == null) return null;
        URI uri;
        try {
            uri = new URI(address);
        } catch (URISyntaxException e) {
            return null;
        }
        if (!"https".equalsIgnoreCase(uri.getScheme())) return null;
        String host = uri.getHost();
        if (host == null || host.isEmpty()) return null;
        int port = uri.getPort();
        return port == -1 || port == 443 ? uri : null;
    }

    /** Whether the web view may go to {@code url}: https on the accepted address's host and port. */
    public static boolean allowsNavigation(URI accepted, String url) {
        if (accepted == null || url == null) return false;
        URI uri;
        try {
            uri = new URI(url);
        } catch (URISyntaxException e) {
            return false;
        }
        if (!"https".equalsIgnoreCase(uri.getScheme()) || uri.getHost() == null) return false;
        if (!uri.getHost().toLowerCase(Locale.ROOT).equals(accepted.getHost().toLowerCase(Locale.ROOT))) {
            return false;
        }
        return uri.getPort() == -1 || uri.getPort() == portOf(accepted);
    }

    private static int portOf(URI uri) {
        return uri.getPort() == -1 ? 443 : uri.getPort();
    }

    /** A dialog opened on {@code address} (an accepted one); the bridge now answers its page. */
    public synchronized void open(URI address, Dialog opened) {
        accepted = address;
        dialog = opened;
        pageUrl = null;
        tokenGiven = false;
    }

    /**
     * A dialog closed: from now on every call gets an empty answer. A dialog that is no longer the open
     * one (its close came after the next one opened) changes nothing.
     */
    public synchronized void close(Dialog closed) {
        if (closed != dialog) return;
        accepted = null;
        dialog = null;
        pageUrl = null;
    }

    /** The address the web view's page now has (each page start and history update). */
    public synchronized void pageAt(String url) {
        pageUrl = url;
    }

    /** A call of the page; the answer is the JSON text the page reads, or empty. */
    public String call(String method, String argsJson) {
        Dialog target;
        String token = null;
        String script = null;
        String answer;
        synchronized (this) {
            target = dialog;
            if (target == null || !allowsNavigation(accepted, pageUrl) || method == null) return "";
            JSONObject args = objectOf(argsJson);
            if (args == null || !args.has("data")) return "";
            Object data = args.opt("data");
            if ("exchangeRouter".equals(method)) {
                token = tokenOf(data);
                if (token != null && tokenGiven) token = null;
                if (token != null) tokenGiven = true;
                answer = reply(data);
            } else if ("exchangeInfo".equals(method)) {
                String callback = args.optString("_dscbstub", "");
                if (!callbackName.matcher(callback).matches()) return "";
                script = "try{window[" + JSONObject.quote(callback) + "](" + jsValue(data) + ")}catch(e){}";
                answer = "{\"code\":0}";
            } else {
                return "";
            }
        }
        // The dialog's work runs outside the lock: it posts to the UI thread, which may be closing it.
        if (token != null) target.onToken(token);
        if (script != null) target.evaluate(script);
        return answer;
    }

    private static JSONObject objectOf(String text) {
        if (text == null) return null;
        try {
            return new JSONObject(text);
        } catch (JSONException e) {
            return null;
        }
    }

    /** The token of a message: its "code" is the text "0" and its "result" a text that is not empty. */
    private static String tokenOf(Object data) {
        if (!(data instanceof String)) return null;
        JSONObject message = objectOf((String) data);
        if (message == null) return null;
        Object code = message.opt("code");
        Object result = message.opt("result");
        if (!"0".equals(code) || !(result instanceof String) || ((String) result).isEmpty()) return null;
        return (String) result;
    }

    /** The page's answer: the value it sent, unchanged, as "data". */
    private static String reply(Object data) {
        try {
            return new JSONObject().put("code", 0).put("data", data).toString();
        } catch (JSONException e) {
            return "";
        }
    }

    /** A JSON value as a script literal (JSON with the two line separators JavaScript once refused escaped). */
    private static String jsValue(Object value) {
        String array = new JSONArray().put(value).toString();
        return array.substring(1, array.length() - 1).replace("\u2028", "\\u2028").replace("\u2029", "\\u2029");
    }
}
