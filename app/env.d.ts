/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
  // Scheme, host and port of the picture upload host; empty means the origin that served the app.
  readonly VITE_UPLOAD_HOST?: string
  // The number the urgent call offers when a call cannot be sent.
  readonly VITE_HELP_PHONE?: string
  // The card picture of a blessing template without one; by default the service's own.
  readonly VITE_DEFAULT_CARD_PICTURE?: string
}

interface Window {
  // Set by the script before the first paint: settles when the styles it added have arrived or failed.
  firstStyles?: Promise<unknown>
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
