import type { Component } from 'vue'

/** A button of the title bar: a text, or a glyph of the app's icon font. Sizes in screen units. */
export interface TitleButton {
  text?: string
  glyph?: string
  fontSrc?: string
  fontSize?: number
  width?: number
  color?: string
}

export interface TitleSearchInput {
  autoFocus?: boolean
  align?: 'left' | 'center' | 'right'
  placeholder?: string
  placeholderColor?: string
  borderRadius?: number
  backgroundColor?: string
}

export interface TitleBackImage {
  src: string
  width: number
  height: number
  left: number
  top: number
}

export interface TitleBarExtras {
  background?: string
  textStyle?: 'dark' | 'light'
  leftInset?: number
  rightInset?: number
  buttons?: readonly TitleButton[]
  /** The platform's back button; off where the page puts its own. */
  autoBack?: boolean
  backImage?: TitleBackImage
  searchInput?: TitleSearchInput
}

export interface PageFlags {
  noBounce?: boolean
  noScrollIndicator?: boolean
  noPageScroll?: boolean
  noSwipeBack?: boolean
  noContentAdjust?: boolean
}

/**
 * A page's title: GLOBAL (the app's global title), or a text. The empty text and a single
 * blank both leave the bar without text and never fall back to the global title.
 */
export const GLOBAL = Symbol('global title')
export type PageTitle = string | typeof GLOBAL

export interface PageDef {
  route: string
  title: PageTitle
  /** 'none': the page draws what it needs itself. */
  titleBar: 'platform' | 'none'
  bar?: TitleBarExtras
  flags?: PageFlags
  /** The page's ground, behind its content. */
  background?: string
  component: () => Promise<{ default: Component }>
}

export interface TabDef {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface TabBarDef {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  /** px */
  height: number
  tabs: TabDef[]
}
