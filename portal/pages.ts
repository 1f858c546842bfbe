/*
 * Builds the portal's HTML pages as strings, with no state of its own. `page` supplies the
 * document and styles, and `portalPage` adds the navigation and header for signed-in pages, while
 * the two sign-in pages use `page` directly. Handlers choose the page and pass in the user, survey
 * or token. Text is escaped where it enters the markup, since the page bodies are inserted as they
 * come.
 */
import { escapeHtml } from './router';
import type { PortalUser, Tenant } from './tenants';

/** The sign-in page's heading; the client recognises an ended session by it. */
export const signInHeading = 'Hesabınıza giriş yapın';

/**
 * Only `title` is escaped here. `body` goes in as markup, so callers must escape any text they put
 * in it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;background:#f4f6f9;color:#222}
.container{padding:10px 16px;background:#0d47a1;color:#fff;font-weight:bold}
.navbar{display:flex;flex-wrap:wrap;gap:16px;padding:12px 16px;background:#1565c0}
.navbar a{color:#fff;text-decoration:none}
.page-header{padding:16px;background:#fff;border-bottom:1px solid #ddd}
.page-header h1{margin:0;font-size:22px}
main{padding:16px}
.content-wrapper{min-height:60vh}
.field{margin:12px 0}
.field label{display:block;margin-bottom:4px}
.field input,.field select,.field textarea{width:100%;box-sizing:border-box;padding:8px}
.surveys li{margin:8px 0}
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

/** The portal's own addresses of the pages the app shows. */
export const pageAddresses = {
  home: '/',
  request: '/?s=iktalepler&a=ekle&menuTipGet=hesabim',
  surveys: '/?s=testlerveanketler&a=anketler',
  // These addresses hold a plain "&", so they need `escapeHtml` when placed in an attribute:
  // survey 1 is `/?s=testlerveanketler&a=anket&id=1`, written there with `&amp;`.
  survey: (id: number) => `/?s=testlerveanketler&a=anket&id=${id}`,
} as const;

// The chrome every signed-in page has: a brand strip, the navigation bar right
// after it, and the page header inside the content wrapper.
function portalPage(title: string, heading: string, content: string): string {
  // `title` and `heading` are plain text, escaped by `page` and below; `content` is markup and
  // goes in unchanged. Passing already escaped text as a heading would show the entities to the
  // reader.
  return page(
    `${title} | Pelvun İK`,
    `<div class="container"><span class="brand">Pelvun İK</span></div>
<nav class="navbar">
<a href="${pageAddresses.home}">Ana Sayfa</a>
<a href="${escapeHtml(pageAddresses.request)}">Talepler</a>
<a href="${escapeHtml(pageAddresses.surveys)}">Test ve Anketler</a>
</nav>
<div class="content-wrapper">
<div class="page-header"><h1>${escapeHtml(heading)}</h1></div>
<main>
${content}
</main>
</div>`,
  );
}

export function homePage(tenant: Tenant, user: PortalUser): string {
  // Escaped once here because the name goes straight into the content markup.
  const name = escapeHtml(user.fullName);
  return portalPage(
    'Ana Sayfa',
    'Ana Sayfa',
    `<p class="welcome">Hoş geldiniz, <strong class="employee-name">${name}</strong></p>
<p>${escapeHtml(tenant.name)} firmasının insan kaynakları portalı.</p>
<form class="profile-photo" method="post" action="/" enctype="multipart/form-data">
<div class="field"><label for="foto">Profil fotoğrafı</label>
<input id="foto" name="foto" type="file" accept="image/*"></div>
</form>`,
  );
}

/**
 * The form posts back to the request address, and the POST route draws this same page with `sent`
 * true, which puts the notice above the form.
 */
export function requestPage(user: PortalUser, sent = false): string {
  return portalPage(
    'Talepler',
    'Talep Ekle',
    `${sent ? '<p class="notice">Talebiniz alındı.</p>\n' : ''}<p>${escapeHtml(user.fullName)} adına yeni talep</p>
<form class="request" method="post" action="${escapeHtml(pageAddresses.request)}" enctype="multipart/form-data">
<div class="field"><label for="tur">Talep türü</label>
<select id="tur" name="tur"><option>Yıllık izin</option><option>Avans</option><option>Belge</option></select></div>
<div class="field"><label for="aciklama">Açıklama</label>
<textarea id="aciklama" name="aciklama" rows="4"></textarea></div>
<div class="field"><label for="ek">Ek dosya</label>
<input id="ek" name="ek" type="file"></div>
<button type="submit">Gönder</button>
</form>`,
  );
}

/**
 * The list page links to these ids and the survey route looks them up here, so an entry added to
 * this array gets both its link and its page.
 */
export const surveys = [
  { id: 1, title: 'Çalışan Memnuniyeti Anketi 2026' },
  { id: 2, title: 'İş Güvenliği Bilgi Testi' },
] as const;

export function surveysPage(): string {
  return portalPage(
    'Test ve Anketler',
    'Test ve Anketler',
    `<ul class="surveys">
${surveys.map((s) => `<li><a href="${escapeHtml(pageAddresses.survey(s.id))}">${escapeHtml(s.title)}</a></li>`).join('\n')}
</ul>`,
  );
}

/**
 * The survey's title becomes the visible heading, while the document title stays the same for all
 * surveys.
 */
export function surveyPage(survey: { id: number; title: string }): string {
  return portalPage(
    'Test ve Anketler',
    survey.title,
    `<form class="survey" method="post" action="${escapeHtml(pageAddresses.survey(survey.id))}">
<div class="field"><label for="puan">Genel memnuniyetiniz (1-5)</label>
<input id="puan" name="puan" type="number" min="1" max="5"></div>
<div class="field"><label for="belge">Belge</label>
<input id="belge" name="belge" type="file"></div>
<button type="submit">Gönder</button>
</form>
<p><a href="${escapeHtml(pageAddresses.surveys)}">Tüm anketler</a></p>`,
  );
}

/**
 * The field names `kullanici_adi` and `sifre` are the ones the front page's POST handler reads; if
 * either is renamed here alone, a sign-in falls through to the plain front page. `failed` adds the
 * error line but keeps the heading, so the client recognises both forms of the page.
 */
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
  // The token looks like `qr=…&v=1` and may hold "+", so the script must encode it: unencoded, the
  // "&" would split it and "+" would decode to a space. Same-origin credentials send the browser
  // cookie that the status route compares, and let the approved answer set the session cookie
  // before the move to `/`. Polling stops on approval, because the token is deleted then, and on
  // an invalid code. A failed request keeps the timer running and shows a message only after a
  // button press.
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
