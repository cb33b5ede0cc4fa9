/*
 * Checks, on small hand-written tables, which scripts count as needed by all screens; a route's
 * numbers are indices into `files`, so in the first case both routes hold 0 and 1, and 1 drops out
 * as a stylesheet.
 */
import { describe, expect, it } from 'vitest'
import { everyScreens } from './screenFiles'

describe('everyScreens', () => {
  const files = ['assets/kit.js', 'assets/kit.css', 'assets/login.js', 'assets/lists.js', 'assets/order.js']
  it.each<[string, Record<string, number[]>, string[]]>([
    ['the script all screens share', { 'pages/a': [0, 1, 2], 'pages/b': [3, 4, 0, 1] }, ['assets/kit.js']],
    ['the plain page, which has no screen of its own, aside', { '': [], 'pages/a': [0, 2], 'pages/b': [0, 3] }, ['assets/kit.js']],
    ['nothing when one screen needs none of them', { 'pages/a': [0, 2], 'pages/b': [] }, []],
    ['nothing without screens', { '': [0] }, []],
  ])('%s', (_, routes, shared) => {
    expect(everyScreens({ files, routes })).toEqual(shared)
  })
})
