package com.velmora.app;

import java.io.IOException;
import okhttp3.HttpUrl;
import okhttp3.Interceptor;
import okhttp3.Request;
import okhttp3.Response;

/**
 * OkHttp follows redirects itself and, across hosts, drops only Authorization.
 * The portal's sign-in sends the credentials as USERNAME / PASSWORD headers and
 * every later request the session as a cookie header: none of them may reach
 * another host (or leave TLS) because a portal, or anything in between,
 * answered with a redirect. A network interceptor sees every hop of a call.
 */
public final class CrossHostHeaderInterceptor implements Interceptor {
  static final String[] CREDENTIAL_HEADERS = {"USERNAME", "PASSWORD", "cookie"};

  /** Whether a hop to `next` may carry the headers of a call that began at `original`. */
  static boolean keepsCredentials(HttpUrl original, HttpUrl next) {
    if (!original.host().equalsIgnoreCase(next.host())) return false;
    // Same host, but from TLS to cleartext: anyone on the way would read them.
    return !(original.isHttps() && !next.isHttps());
  }

  @Override
  public Response intercept(Chain chain) throws IOException {
    Request request = chain.request();
    if (keepsCredentials(chain.call().request().url(), request.url())) return chain.proceed(request);
    Request.Builder stripped = request.newBuilder();
    // Header names match without case.
    for (String name : CREDENTIAL_HEADERS) stripped.removeHeader(name);
    return chain.proceed(stripped.build());
  }
}
