// The KaiTi face of the screens (LXGW WenKai, renamed at build time). Loaded after the first
// paint; its glyph files are fetched only for the characters a screen draws.
import 'lxgw-wenkai-webfont/lxgwwenkai-regular.css';
