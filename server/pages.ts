// The terms of use and privacy pages that the app opens in its web view.
const PAGES = {
  terms: {
    title: 'Terms of Use',
    body: 'Quorla is for adults only. Be respectful, be honest about who you are, and never share content of others without their consent.',
  },
  privacy: {
    title: 'Privacy Policy',
    body: 'We keep the data you give us to run the service: your profile, your photos and your messages. We never sell it.',
  },
};

export function pageHtml(name: keyof typeof PAGES): string {
  const page = PAGES[name];
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head>
<body style="font-family: sans-serif; padding: 16px"><h1>${page.title}</h1><p>${page.body}</p></body></html>`;
}
