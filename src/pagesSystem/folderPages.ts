// Every page of this folder by file, each loaded on its own: a route loads its page's code, not the folder's.
import type { Component } from 'vue'

export const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
