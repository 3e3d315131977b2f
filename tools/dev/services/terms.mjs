// The terms page the app opens in its in-app browser (`GET /terms`).

export const TERMS_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms &amp; Conditions</title>
<style>
  body { font-family: -apple-system, "Segoe UI", Roboto, Arial, sans-serif; margin: 0; padding: 24px; line-height: 1.55; color: #1d2733; background: #fbfaf7; }
  main { max-width: 680px; margin: 0 auto; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  h2 { font-size: 17px; margin: 24px 0 6px; }
  .updated { color: #66707a; font-size: 14px; margin: 0 0 16px; }
</style>
</head>
<body>
<main>
<h1>Terms &amp; Conditions</h1>
<p class="updated">Last updated: 1 June 2021</p>
<p>These terms govern your use of this wallpaper application. By installing or using the app you agree to them. If you do not agree, please uninstall the app.</p>
<h2>1. Use of the app</h2>
<p>The app lets you browse, preview, save and share wallpaper images for personal, non-commercial use. You agree not to misuse the app, interfere with its operation, or attempt to access it by any means other than the interface we provide.</p>
<h2>2. Content</h2>
<p>Images in the app are provided for personal devotional and decorative use. Ownership of each image remains with its creator. You may not sell, relicense or redistribute the images as a collection.</p>
<h2>3. Advertising and analytics</h2>
<p>The app is free and may show advertisements. We collect anonymous usage statistics and crash reports to keep the app working well. We do not sell personal information.</p>
<h2>4. Notifications</h2>
<p>With your permission we may send occasional notifications about new collections. You can turn them off at any time in your device settings.</p>
<h2>5. Availability</h2>
<p>We aim to keep the app and its image collections available, but we do not guarantee that they will always be accessible, error-free or unchanged. Collections may be added, changed or removed at any time.</p>
<h2>6. Disclaimer</h2>
<p>The app is provided "as is", without warranties of any kind. To the extent permitted by law, we are not liable for any loss arising from your use of the app.</p>
<h2>7. Changes to these terms</h2>
<p>We may update these terms from time to time. Continued use of the app after a change means you accept the updated terms.</p>
<h2>8. Contact</h2>
<p>Questions about these terms can be sent through the feedback option in the app's store listing.</p>
</main>
</body>
</html>
`;
