// The chat-app mark of the share sheet: two speech bubbles on green, as a data address.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="#07c160"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="M13 27l-2 5 6-3z" fill="#fff"/><ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#07c160" stroke-width="1.5"/><path d="M36 33l2 4-5-2.5z" fill="#fff"/><circle cx="16.5" cy="20" r="1.5" fill="#07c160"/><circle cx="23.5" cy="20" r="1.5" fill="#07c160"/><circle cx="27" cy="27" r="1.2" fill="#07c160"/><circle cx="33" cy="27" r="1.2" fill="#07c160"/></svg>`

export const CHAT_APP_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
