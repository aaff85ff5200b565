package com.pelta.app.check;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.net.URI;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Test;

/** The check page's calls, as a DSBridge page makes them, against an open (or no) dialog. */
public class WebCheckBridgeTest {
    private static final String page = "https://www.sandbox.test/ex/zh_CN/cloudflare?isapp=1&key=k";

    private final WebCheckBridge bridge = new WebCheckBridge();
    private final List<String> tokens = new ArrayList<>();
    private final List<String> scripts = new ArrayList<>();
    private final WebCheckBridge.Dialog dialog = new WebCheckBridge.Dialog() {
        @Override
        public void onToken(String token) {
            tokens.add(token);
        }

        @Override
        public void evaluate(String script) {
            scripts.add(script);
        }
    };

    @Before
    public void openDialog() {
        bridge.open(WebCheckBridge.acceptedAddress(page), dialog);
        bridge.pageAt(page);
    }

    /** The arguments a DSBridge page sends: its value under "data", and a callback name for async calls. */
    private static String args(Object data, String callback) throws Exception {
        JSONObject args = new JSONObject().put("data", data);
        if (callback != null) args.put("_dscbstub", callback);
        return args.toString();
    }

    /** What the page reads from an answer: "data" of the JSON text. */
    private static Object dataOf(String answer) throws Exception {
        return new JSONObject(answer).get("data");
    }

    @Test
    public void aGoodTokenIsHandedOverOnceAndTheMessageEchoed() throws Exception {
        String message = "{\"code\":\"0\",\"result\":\"0.tok/en+1\"}";
        String answer = bridge.call("exchangeRouter", args(message, null));
        assertEquals(message, dataOf(answer));
        assertEquals(0, new JSONObject(answer).getInt("code"));
        // A second message while the dialog closes hands nothing more over.
        bridge.call("exchangeRouter", args(message, null));
        assertEquals(List.of("0.tok/en+1"), tokens);
        assertEquals(List.of(), scripts);
    }

    @Test
    public void messagesWithoutAGoodTokenAreEchoedAndChangeNothing() throws Exception {
        String[] messages = {
            "not json",
            "[\"0\",\"tok\"]",
            "{\"code\":\"0\"}",
            "{\"code\":\"0\",\"result\":\"\"}",
            "{\"code\":\"0\",\"result\":7}",
            "{\"code\":0,\"result\":\"tok\"}",
            "{\"code\":\"1\",\"result\":\"tok\"}",
        };
        for (String message : messages) {
            assertEquals(message, message, dataOf(bridge.call("exchangeRouter", args(message, null))));
        }
        assertEquals(List.of(), tokens);
        // The dialog stays open: a good message after them still passes.
        bridge.call("exchangeRouter", args("{\"code\":\"0\",\"result\":\"tok\"}", null));
        assertEquals(List.of("tok"), tokens);
    }

    @Test
    public void exchangeInfoHandsItsValueBackThroughThePagesCallback() throws Exception {
        String answer = bridge.call("exchangeInfo", args("v\u2028\"</script>", "dscb3"));
        assertEquals(0, new JSONObject(answer).getInt("code"));
        assertEquals(1, scripts.size());
        String script = scripts.get(0);
        assertTrue(script, script.startsWith("try{window[\"dscb3\"]("));
        assertFalse("a line separator never reaches the script raw", script.contains("\u2028"));
        String literal = script.substring("try{window[\"dscb3\"](".length(), script.length() - ")}catch(e){}".length());
        assertEquals("v\u2028\"</script>", new org.json.JSONArray("[" + literal + "]").getString(0));
        assertEquals(List.of(), tokens);
        // A callback name that is no script name is never written into a script.
        assertEquals("", bridge.call("exchangeInfo", args("v", "a);alert(1)//")));
        assertEquals(1, scripts.size());
    }

    @Test
    public void withNoDialogOpenEveryCallGetsAnEmptyAnswer() throws Exception {
        WebCheckBridge.Dialog earlier = new WebCheckBridge.Dialog() {
            @Override
            public void onToken(String token) {}

            @Override
            public void evaluate(String script) {}
        };
        // The close of a dialog that is no longer the open one leaves the open one answered.
        bridge.close(earlier);
        bridge.call("exchangeRouter", args("{\"code\":\"0\",\"result\":\"tok\"}", null));
        assertEquals(List.of("tok"), tokens);
        tokens.clear();
        bridge.close(dialog);
        assertEquals("", bridge.call("exchangeRouter", args("{\"code\":\"0\",\"result\":\"tok\"}", null)));
        assertEquals("", bridge.call("exchangeInfo", args("v", "dscb1")));
        assertEquals(List.of(), tokens);
        assertEquals(List.of(), scripts);
    }

    @Test
    public void aPageOfAnotherOriginOrAnUnknownCallGetsAnEmptyAnswer() throws Exception {
        String good = args("{\"code\":\"0\",\"result\":\"tok\"}", null);
        assertEquals("", bridge.call("exchangeLogin", good));
        assertEquals("", bridge.call("exchangeRouter", "not json"));
        assertEquals("", bridge.call("exchangeRouter", "{}"));
        for (String other : new String[] {"https://evil.example/", "http://www.sandbox.test/", "https://www.sandbox.test:8443/"}) {
            bridge.pageAt(other);
            assertEquals(other, "", bridge.call("exchangeRouter", good));
        }
        assertEquals(List.of(), tokens);
    }

    @Test
    public void theAddressAndNavigationRules() {
        assertNotNull(WebCheckBridge.acceptedAddress("https://www.sandbox.test:443/ex"));
        for (String refused : new String[] {"http://www.sandbox.test/ex", "https:///ex", "https://www.sandbox.test:8443/ex", "not a url", null}) {
            assertNull(String.valueOf(refused), WebCheckBridge.acceptedAddress(refused));
        }
        URI accepted = WebCheckBridge.acceptedAddress(page);
        assertTrue(WebCheckBridge.allowsNavigation(accepted, "https://WWW.sandbox.test/ex/next"));
        assertTrue(WebCheckBridge.allowsNavigation(accepted, "https://www.sandbox.test:443/ex/next"));
        for (String refused : new String[] {"http://www.sandbox.test/ex", "https://evil.example/", "https://www.sandbox.test:444/", "javascript:alert(1)"}) {
            assertFalse(refused, WebCheckBridge.allowsNavigation(accepted, refused));
        }
    }
}
