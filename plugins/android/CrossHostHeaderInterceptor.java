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
 * another origin (host, port or scheme) because a portal, or anything in between,
 * answered with a redirect. A network interceptor sees every hop of a call.
 */
public final class CrossHostHeaderInterceptor implements Interceptor {
  static final String[] CREDENTIAL_HEADERS = {"USERNAME", "PASSWORD", "cookie"};

  /**
   * Whether a hop to `next` may carry the headers of a call that began at `original`: only to
   * the same origin. Another port is another server; from TLS to cleartext anyone on the way
   * would read them. `port()` gives the scheme's default when none is written.
   */
  public static boolean keepsCredentials(HttpUrl original, HttpUrl next) {
    return original.scheme().equals(next.scheme())
        && original.host().equalsIgnoreCase(next.host())
        && original.port() == next.port();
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
