package com.pelta.app.http;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.ProtocolException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.TimeUnit;

/**
 * Sends one HTTP request and hands back its reply's body as text, never parsed: the web layer decodes
 * it without losing digits (a JSON parse here would turn long ids and long decimals into doubles).
 * Plain Java with no Android types, so it runs and is tested on any JDK; the plugin only adapts it.
 */
public final class TextHttp {
    private TextHttp() {}

    /** What the web layer asks for: every header and the body are final. */
    public static final class Request {
        final String method;
        final String url;
        final Map<String, String> headers;
        final byte[] body;
        final int timeoutMs;
        final long maxReplyBytes;

        /**
         * @param body null for none
         * @param timeoutMs the whole request's limit, 0 for none
         * @param maxReplyBytes the largest body taken; a larger one fails as {@link Failure.Kind#TOO_LARGE}
         */
        public Request(String method, String url, Map<String, String> headers, byte[] body, int timeoutMs, long maxReplyBytes) {
            this.method = method.toUpperCase(Locale.ROOT);
            this.url = url;
            this.headers = new LinkedHashMap<>(headers);
            this.body = body;
            this.timeoutMs = timeoutMs;
            this.maxReplyBytes = maxReplyBytes;
        }
    }

    /** A reply of any status: header names in lower case, repeated headers joined by ", ". */
    public static final class Reply {
        public final int status;
        public final Map<String, String> headers;
        public final String body;
        /** The address the reply came from, after redirects. */
        public final String url;

        Reply(int status, Map<String, String> headers, String body, String url) {
            this.status = status;
            this.headers = Collections.unmodifiableMap(headers);
            this.body = body;
            this.url = url;
        }
    }

    /** A request that got no reply. */
    public static final class Failure extends Exception {
        public enum Kind {
            TIMEOUT("timeout"),
            CANCELLED("cancelled"),
            TOO_LARGE("tooLarge"),
            NETWORK("network");

            /** The code the web layer reads. */
            public final String code;

            Kind(String code) {
                this.code = code;
            }
        }

        public final Kind kind;

        Failure(Kind kind, String message, Throwable cause) {
            super(message, cause);
            this.kind = kind;
        }
    }

    private static final ScheduledExecutorService deadlines = Executors.newSingleThreadScheduledExecutor(
        daemon("text-http-deadlines")
    );
    /** Closing a connection can wait for a read in progress, so it never holds up the deadlines. */
    private static final ExecutorService closer = Executors.newCachedThreadPool(daemon("text-http-close"));

    private static ThreadFactory daemon(final String name) {
        return runnable -> {
            Thread thread = new Thread(runnable, name);
            thread.setDaemon(true);
            return thread;
        };
    }

    public static Call newCall(Request request) {
        return new Call(request);
    }

    /** One request; {@link #cancel} from any thread ends it. */
    public static final class Call {
        private final Request request;
        private volatile HttpURLConnection connection;
        private volatile boolean cancelled;
        private volatile boolean expired;

        Call(Request request) {
            this.request = request;
        }

        /** Ends the request: {@link #execute} fails as {@link Failure.Kind#CANCELLED}. */
        public void cancel() {
            cancelled = true;
            drop();
        }

        private void expire() {
            expired = true;
            drop();
        }

        // Closing the connection ends a connect or a wait for the reply blocked on it in another thread;
        // a body being read stops at its next chunk (readCapped looks at the flags).
        private void drop() {
            final HttpURLConnection open = connection;
            if (open != null) closer.execute(open::disconnect);
        }

        public Reply execute() throws Failure {
            ScheduledFuture<?> deadline = request.timeoutMs > 0
                ? deadlines.schedule(this::expire, request.timeoutMs, TimeUnit.MILLISECONDS)
                : null;
            HttpURLConnection c = null;
            try {
                c = open();
                connection = c;
                if (cancelled || expired) throw ended(null);
                send(c);
                int status = c.getResponseCode();
                Map<String, String> headers = replyHeaders(c);
                long declared = parseLength(headers.get("content-length"));
                if (declared > request.maxReplyBytes) throw tooLarge();
                InputStream in = status >= 400 ? c.getErrorStream() : c.getInputStream();
                byte[] bytes = in == null ? new byte[0] : readCapped(in);
                String body = new String(bytes, charsetOf(headers.get("content-type")));
                if (cancelled || expired) throw ended(null);
                return new Reply(status, headers, body, c.getURL().toString());
            } catch (IOException e) {
                throw ended(e);
            } finally {
                if (deadline != null) deadline.cancel(false);
                if (c != null) c.disconnect();
            }
        }

        private HttpURLConnection open() throws Failure, IOException {
            URL url;
            try {
                url = new URL(request.url);
            } catch (MalformedURLException e) {
                throw new Failure(Failure.Kind.NETWORK, "not an address: " + request.url, e);
            }
            String scheme = url.getProtocol();
            if (!"https".equals(scheme) && !"http".equals(scheme)) {
                throw new Failure(Failure.Kind.NETWORK, "not an http address: " + request.url, null);
            }
            HttpURLConnection c = (HttpURLConnection) url.openConnection();
            try {
                c.setRequestMethod(request.method);
            } catch (ProtocolException e) {
                throw new Failure(Failure.Kind.NETWORK, "method not supported: " + request.method, e);
            }
            if (request.timeoutMs > 0) {
                c.setConnectTimeout(request.timeoutMs);
                c.setReadTimeout(request.timeoutMs);
            }
            c.setUseCaches(false);
            c.setInstanceFollowRedirects(true);
            for (Map.Entry<String, String> header : request.headers.entrySet()) {
                c.setRequestProperty(header.getKey(), header.getValue());
            }
            return c;
        }

        private void send(HttpURLConnection c) throws IOException {
            // A POST or PUT without a body still says so (Content-Length: 0), as a browser's does.
            byte[] body = request.body;
            if (body == null && ("POST".equals(request.method) || "PUT".equals(request.method))) body = new byte[0];
            if (body == null) return;
            c.setDoOutput(true);
            OutputStream out = c.getOutputStream();
            try {
                out.write(body);
            } finally {
                out.close();
            }
        }

        private byte[] readCapped(InputStream in) throws IOException, Failure {
            try {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                byte[] chunk = new byte[16 * 1024];
                long total = 0;
                for (int n = in.read(chunk); n != -1; n = in.read(chunk)) {
                    if (cancelled || expired) throw ended(null);
                    total += n;
                    if (total > request.maxReplyBytes) throw tooLarge();
                    out.write(chunk, 0, n);
                }
                return out.toByteArray();
            } finally {
                in.close();
            }
        }

        private Failure tooLarge() {
            return new Failure(Failure.Kind.TOO_LARGE, "reply over " + request.maxReplyBytes + " bytes", null);
        }

        private Failure ended(IOException cause) {
            if (cancelled) return new Failure(Failure.Kind.CANCELLED, "cancelled", cause);
            if (expired || cause instanceof SocketTimeoutException) {
                return new Failure(Failure.Kind.TIMEOUT, "no reply within " + request.timeoutMs + " ms", cause);
            }
            return new Failure(Failure.Kind.NETWORK, String.valueOf(cause), cause);
        }
    }

    private static Map<String, String> replyHeaders(HttpURLConnection c) {
        Map<String, String> headers = new LinkedHashMap<>();
        // By index, in the order they came (the JDK's header map lists a repeated header backwards).
        for (int i = 0; ; i++) {
            String value = c.getHeaderField(i);
            if (value == null) break;
            String key = c.getHeaderFieldKey(i);
            // The nameless first field is the status line.
            if (key == null) continue;
            String name = key.toLowerCase(Locale.ROOT);
            String held = headers.get(name);
            headers.put(name, held == null ? value : held + ", " + value);
        }
        return headers;
    }

    private static long parseLength(String value) {
        if (value == null) return -1;
        try {
            return Long.parseLong(value.trim());
        } catch (NumberFormatException e) {
            return -1;
        }
    }

    /** The reply's declared charset; UTF-8 when it names none or one this runtime lacks. */
    static Charset charsetOf(String contentType) {
        if (contentType != null) {
            for (String part : contentType.split(";")) {
                String param = part.trim();
                if (!param.toLowerCase(Locale.ROOT).startsWith("charset=")) continue;
                String name = param.substring("charset=".length()).trim().replace("\"", "");
                try {
                    return Charset.forName(name);
                } catch (RuntimeException e) {
                    return StandardCharsets.UTF_8;
                }
            }
        }
        return StandardCharsets.UTF_8;
    }
}
