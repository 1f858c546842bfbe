import { escapeHtml } from './router';
import type { PortalUser, Tenant } from './tenants';

/** The sign-in page's heading; the client recognises an ended session by it. */
export const signInHeading = 'Hesabınıza giriş yapın';

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f6f9;color:#222}
.navbar{display:flex;gap:16px;padding:12px 16px;background:#1565c0}
.navbar a{color:#fff;text-decoration:none}
.page-header{padding:16px;background:#fff;border-bottom:1px solid #ddd}
.page-header h1{margin:0;font-size:22px}
main{padding:16px}
.login{max-width:360px;margin:48px auto;padding:24px;background:#fff;border-radius:8px}
.login label{display:block;margin:12px 0 4px}
.login input{width:100%;padding:8px;box-sizing:border-box}
.login button{margin-top:16px;padding:10px;width:100%}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function homePage(tenant: Tenant, user: PortalUser): string {
  const name = escapeHtml(user.fullName);
  return page(
    'Ana Sayfa | Pelvun İK',
    `<nav class="navbar">
<a href="/">Ana Sayfa</a>
<a href="/?s=iktalepler&amp;a=ekle&amp;menuTipGet=hesabim">Talepler</a>
<a href="/?s=anketler">Test ve Anketler</a>
</nav>
<div class="page-header"><h1>Ana Sayfa</h1></div>
<main>
<p class="welcome">Hoş geldiniz, <strong class="employee-name">${name}</strong></p>
<p>${escapeHtml(tenant.name)} firmasının insan kaynakları portalı.</p>
</main>`,
  );
}

export function signInPage(failed = false): string {
  return page(
    'Giriş | Pelvun İK',
    `<div class="login">
<h2>${signInHeading}</h2>
${failed ? '<p class="error">Kullanıcı adı veya şifre hatalı</p>\n' : ''}<form method="post" action="/">
<label for="kullanici_adi">Kullanıcı adı</label>
<input id="kullanici_adi" name="kullanici_adi" autocomplete="username">
<label for="sifre">Şifre</label>
<input id="sifre" name="sifre" type="password" autocomplete="current-password">
<button type="submit">Giriş</button>
</form>
</div>`,
  );
}

/**
 * The desktop browser's QR sign-in page: the code of `token`, polling until a
 * phone approves it, and a button to check at once.
 */
export function qrSignInPage(token: string, qrSvg: string, pollMs: number): string {
  // The token goes into the script as a JSON string; "<" escaped so it cannot end the script.
  const tokenJson = JSON.stringify(token).replace(/</g, '\\u003c');
  return page(
    'QR ile Giriş | Pelvun İK',
    `<div class="login qr-login">
<h2>Telefonunuzla giriş yapın</h2>
<p>Pelvun uygulamasında "Qr Login" sayfasını açın ve bu kodu okutun.</p>
<div class="qr-code" data-token="${escapeHtml(token)}">${qrSvg}</div>
<p class="qr-status" role="status">Onay bekleniyor…</p>
<button type="button" class="qr-complete">Girişi Tamamla</button>
</div>
<style>.qr-code svg{width:260px;height:260px;display:block;margin:16px auto}</style>
<script>
(function () {
  var token = ${tokenJson};
  var status = document.querySelector('.qr-status');
  var timer;
  function check(byHand) {
    fetch('/?s=qr&a=durum&token=' + encodeURIComponent(token), { credentials: 'same-origin' })
      .then(function (r) { return r.json(); })
      .then(function (answer) {
        if (answer.durum === 'onaylandi') { clearInterval(timer); location.href = '/'; }
        else if (answer.durum === 'gecersiz') { clearInterval(timer); status.textContent = 'Kodun süresi doldu. Sayfayı yenileyin.'; }
        else if (byHand) status.textContent = 'Henüz telefonunuzdan onaylanmadı.';
      })
      .catch(function () { if (byHand) status.textContent = 'Sunucuya ulaşılamadı.'; });
  }
  timer = setInterval(check, ${pollMs});
  document.querySelector('.qr-complete').addEventListener('click', function () { check(true); });
})();
</script>`,
  );
}
