// Every page of this folder: its chunk loads them all at once, so the page list needs one loader per folder.
import type { Component } from 'vue'

export const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue', { eager: true })
