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
