/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
