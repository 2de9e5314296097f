export { openInWebView } from '@/app/webView' // kept for the customer detail until it imports '@/app/webView'
