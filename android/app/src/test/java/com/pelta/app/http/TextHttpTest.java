package com.pelta.app.http;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import com.sun.net.httpserver.Headers;
import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The text transport against a small server on loopback. */
public class TextHttpTest {
    private static final String exactReply = "{\"id\":1234567890123456789,\"price\":0.123456789012345678901}";
    private static final int cap = 64 * 1024;

    private HttpServer server;
    private String base;
    /** Held by the handlers that never answer; let go at the end. */
    private final CountDownLatch release = new CountDownLatch(1);
    private volatile String seenMethod;
    private volatile String seenBody;
    private volatile Headers seenHeaders;

    @Before
    public void start() throws IOException {
        server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.setExecutor(Executors.newCachedThreadPool());
        server.createContext("/order", exchange -> {
            seenMethod = exchange.getRequestMethod();
            seenHeaders = exchange.getRequestHeaders();
            seenBody = new String(exchange.getRequestBody().readAllBytes(), StandardCharsets.UTF_8);
            exchange.getResponseHeaders().add("Content-Type", "application/json;charset=utf-8");
            exchange.getResponseHeaders().add("X-Trace", "a");
            exchange.getResponseHeaders().add("X-Trace", "b");
            answer(exchange, 200, exactReply.getBytes(StandardCharsets.UTF_8), false);
        });
        server.createContext("/status/", exchange -> {
            exchange.getRequestBody().readAllBytes();
            int status = Integer.parseInt(exchange.getRequestURI().getPath().substring("/status/".length()));
            exchange.getResponseHeaders().add("Content-Type", "application/json");
            String body = status == 204 ? "" : "{\"code\":\"" + status + "\",\"id\":98765432109876543210}";
            answer(exchange, status, body.getBytes(StandardCharsets.UTF_8), false);
        });
        server.createContext("/latin1", exchange -> {
            exchange.getResponseHeaders().add("Content-Type", "text/plain; charset=ISO-8859-1");
            answer(exchange, 200, "caf\u00e9".getBytes(StandardCharsets.ISO_8859_1), false);
        });
        server.createContext("/size/", exchange -> {
            String[] parts = exchange.getRequestURI().getPath().split("/");
            byte[] body = new byte[Integer.parseInt(parts[2])];
            Arrays.fill(body, (byte) '7');
            answer(exchange, 200, body, "chunked".equals(parts[3]));
        });
        server.createContext("/never", exchange -> {
            try {
                release.await(10, TimeUnit.SECONDS);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
            exchange.close();
        });
        server.createContext("/trickle", exchange -> {
            exchange.sendResponseHeaders(200, 0);
            try (OutputStream out = exchange.getResponseBody()) {
                while (!release.await(100, TimeUnit.MILLISECONDS)) {
                    out.write('7');
                    out.flush();
                }
            } catch (InterruptedException | IOException e) {
                // The client went away.
            }
        });
        server.start();
        base = "http://127.0.0.1:" + server.getAddress().getPort();
    }

    @After
    public void stop() {
        release.countDown();
        server.stop(0);
    }

    private static void answer(HttpExchange exchange, int status, byte[] body, boolean chunked) throws IOException {
        exchange.sendResponseHeaders(status, status == 204 ? -1 : chunked ? 0 : body.length);
        try (OutputStream out = exchange.getResponseBody()) {
            if (status != 204) out.write(body);
        }
    }

    private TextHttp.Reply send(String method, String path, String body, int timeoutMs) throws TextHttp.Failure {
        Map<String, String> headers = new LinkedHashMap<>();
        headers.put("Content-Type", "application/json;charset=utf-8");
        headers.put("User-Agent", "Pelta/1.0 (Android)");
        headers.put("UUID-CU", "device-1");
        byte[] bytes = body == null ? null : body.getBytes(StandardCharsets.UTF_8);
        return TextHttp.newCall(new TextHttp.Request(method, base + path, headers, bytes, timeoutMs, cap)).execute();
    }

    private static TextHttp.Failure.Kind failureOf(ThrowingCall call) {
        try {
            call.run();
        } catch (TextHttp.Failure failure) {
            return failure.kind;
        } catch (Exception other) {
            throw new AssertionError(other);
        }
        fail("the request did not fail");
        return null;
    }

    private interface ThrowingCall {
        void run() throws Exception;
    }

    @Test
    public void aPostReplyComesBackAsItsExactText() throws Exception {
        TextHttp.Reply reply = send("post", "/order", "{\"symbol\":\"BTC-USDT\",\"orderId\":1234567890123456789}", 5000);
        assertEquals(200, reply.status);
        assertEquals(exactReply, reply.body);
        assertEquals(base + "/order", reply.url);
        assertEquals("POST", seenMethod);
        assertEquals("{\"symbol\":\"BTC-USDT\",\"orderId\":1234567890123456789}", seenBody);
    }

    @Test
    public void headersGoOutAsSetAndComeBackInLowerCase() throws Exception {
        TextHttp.Reply reply = send("POST", "/order", "{}", 5000);
        assertEquals("Pelta/1.0 (Android)", seenHeaders.getFirst("User-Agent"));
        assertEquals("device-1", seenHeaders.getFirst("UUID-CU"));
        assertEquals("application/json;charset=utf-8", seenHeaders.getFirst("Content-Type"));
        assertEquals("application/json;charset=utf-8", reply.headers.get("content-type"));
        assertEquals("a, b", reply.headers.get("x-trace"));
        assertEquals(String.valueOf(exactReply.length()), reply.headers.get("content-length"));
    }

    @Test
    public void aPostWithoutABodySaysItsLengthIsNil() throws Exception {
        send("POST", "/order", null, 5000);
        assertEquals("0", seenHeaders.getFirst("Content-Length"));
        assertEquals("", seenBody);
    }

    @Test
    public void everyStatusIsAReplyWithItsBody() throws Exception {
        int[][] cases = {{201}, {400}, {404}, {500}, {503}};
        for (int[] row : cases) {
            TextHttp.Reply reply = send("POST", "/status/" + row[0], "{}", 5000);
            assertEquals(row[0], reply.status);
            assertEquals("{\"code\":\"" + row[0] + "\",\"id\":98765432109876543210}", reply.body);
        }
        TextHttp.Reply empty = send("DELETE", "/status/204", null, 5000);
        assertEquals(204, empty.status);
        assertEquals("", empty.body);
    }

    @Test
    public void aDeclaredCharsetReadsTheText() throws Exception {
        assertEquals("caf\u00e9", send("POST", "/latin1", "{}", 5000).body);
        assertEquals(StandardCharsets.UTF_8, TextHttp.charsetOf("application/json; charset=no-such-set"));
        assertEquals(StandardCharsets.UTF_8, TextHttp.charsetOf(null));
    }

    @Test
    public void aReplyUpToTheCapIsTakenAndOneByteMoreIsRefused() throws Exception {
        for (String framing : new String[] {"fixed", "chunked"}) {
            assertEquals(cap, send("POST", "/size/" + cap + "/" + framing, "{}", 5000).body.length());
            String over = "/size/" + (cap + 1) + "/" + framing;
            assertEquals(framing, TextHttp.Failure.Kind.TOO_LARGE, failureOf(() -> send("POST", over, "{}", 5000)));
        }
    }

    @Test
    public void aServerThatNeverAnswersTimesOutAtTheLimit() {
        long started = System.nanoTime();
        assertEquals(TextHttp.Failure.Kind.TIMEOUT, failureOf(() -> send("POST", "/never", "{}", 300)));
        long tookMs = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started);
        assertTrue("took " + tookMs + " ms", tookMs >= 290 && tookMs < 3000);
    }

    @Test
    public void aReplyThatKeepsTricklingTimesOutAtTheWholeRequestsLimit() {
        long started = System.nanoTime();
        assertEquals(TextHttp.Failure.Kind.TIMEOUT, failureOf(() -> send("POST", "/trickle", "{}", 400)));
        assertTrue(TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started) < 3000);
    }

    @Test
    public void aCancelEndsARequestInFlight() throws Exception {
        TextHttp.Call call = TextHttp.newCall(
            new TextHttp.Request("POST", base + "/never", new HashMap<>(), new byte[0], 10_000, cap)
        );
        Executors.newSingleThreadScheduledExecutor().schedule(call::cancel, 100, TimeUnit.MILLISECONDS);
        long started = System.nanoTime();
        assertEquals(TextHttp.Failure.Kind.CANCELLED, failureOf(call::execute));
        assertTrue(TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - started) < 3000);
    }

    @Test
    public void aRequestThatCannotGoOutFailsAsANetworkFailure() throws Exception {
        int closed;
        try (ServerSocket socket = new ServerSocket(0, 1, InetAddress.getByName("127.0.0.1"))) {
            closed = socket.getLocalPort();
        }
        String refused = "http://127.0.0.1:" + closed + "/order";
        String[] urls = {refused, "ftp://127.0.0.1/order", "not an address"};
        for (String url : urls) {
            TextHttp.Call call = TextHttp.newCall(new TextHttp.Request("POST", url, new HashMap<>(), null, 5000, cap));
            assertEquals(url, TextHttp.Failure.Kind.NETWORK, failureOf(call::execute));
        }
        assertNull(seenMethod);
    }
}
