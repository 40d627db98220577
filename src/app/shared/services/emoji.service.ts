/*
 * Turns one constant string of emoji into pages for a picker. The string is split at its blanks
 * and the entries are dealt out in order into arrays of the page size, so the order of the string
 * decides both the page and the place of an emoji. Its 291 entries make 13 pages: twelve full ones
 * with 288 entries, and a last one with 3. The service keeps no state between calls. Adding or
 * removing an entry therefore moves whatever stands behind it, across page borders too, and shifts
 * the entry numbers noted beside the groups.
 */
import { Injectable } from '@angular/core';

/**
 * The picker's emoji in their fixed order, separated by single blanks. Written as code points so
 * that the joiners (U+200D) and presentation selectors (U+FE0F) are there to see and survive
 * every editor; no entry carries a skin tone.
 */
export const emojiList =
  // 1-75: faces
  '\u{1F600} \u{1F603} \u{1F604} \u{1F601} \u{1F606} \u{1F605} ' +
  '\u{1F923} \u{1F602} \u{1F642} \u{1F643} \u{1F609} \u{1F60A} ' +
  '\u{1F607} \u{1F970} \u{1F60D} \u{1F929} \u{1F618} \u{1F617} ' +
  '\u{263A}\u{FE0F} \u{1F61A} \u{1F619} \u{1F60B} \u{1F61B} \u{1F61C} ' +
  '\u{1F92A} \u{1F61D} \u{1F911} \u{1F917} \u{1F92D} \u{1F92B} ' +
  '\u{1F914} \u{1F910} \u{1F928} \u{1F610} \u{1F611} \u{1F636} ' +
  '\u{1F60F} \u{1F612} \u{1F644} \u{1F62C} \u{1F614} \u{1F61E} ' +
  '\u{1F61F} \u{1F615} \u{1F641} \u{2639}\u{FE0F} \u{1F623} \u{1F616} ' +
  '\u{1F62B} \u{1F629} \u{1F97A} \u{1F622} \u{1F624} \u{1F620} ' +
  '\u{1F621} \u{1F92C} \u{1F62E} \u{1F62F} \u{1F632} \u{1F633} ' +
  '\u{1F626} \u{1F627} \u{1F628} \u{1F630} \u{1F625} \u{1F62D} ' +
  '\u{1F631} \u{1F62A} \u{1F634} \u{1F60C} \u{1F925} \u{1F924} ' +
  '\u{1F637} \u{1F912} \u{1F915} ' +
  // 76-87: horned, ogre and goblin faces, poo, ghost, skulls, aliens, robot, jack-o-lantern
  '\u{1F608} \u{1F47F} \u{1F479} \u{1F47A} \u{1F4A9} \u{1F47B} ' +
  '\u{1F480} \u{2620}\u{FE0F} \u{1F47D} \u{1F47E} \u{1F916} \u{1F383} ' +
  // 88-96: cat faces
  '\u{1F63A} \u{1F638} \u{1F639} \u{1F63B} \u{1F63C} \u{1F63D} ' +
  '\u{1F640} \u{1F63F} \u{1F63E} ' +
  // 97-128: hands and gestures
  '\u{1F450} \u{1F64C} \u{1F44F} \u{1F64F} \u{1F91D} \u{1F44D} ' +
  '\u{1F44E} \u{1F44A} \u{270A} \u{1F91B} \u{1F91C} \u{1F91E} ' +
  '\u{270C}\u{FE0F} \u{1F91F} \u{1F918} \u{1F44C} \u{1F448} \u{1F449} ' +
  '\u{1F446} \u{1F447} \u{261D}\u{FE0F} \u{270B} \u{1F91A} \u{1F596} ' +
  '\u{1F590}\u{FE0F} \u{1F44B} \u{1F919} \u{1F4AA} \u{270D}\u{FE0F} \u{1F933} ' +
  '\u{1F485} \u{1F596} ' +
  // 129-137: lipstick, mouth, ear, nose, footprints, eyes
  '\u{1F484} \u{1F48B} \u{1F444} \u{1F445} \u{1F442} \u{1F443} ' +
  '\u{1F463} \u{1F441}\u{FE0F} \u{1F440} ' +
  // 138-140: speaking head and busts
  '\u{1F5E3} \u{1F464} \u{1F465} ' +
  // 141-160: people
  '\u{1F476} \u{1F466} \u{1F467} \u{1F468} \u{1F469} \u{1F471}\u{200D}\u{2640}\u{FE0F} ' +
  '\u{1F471} \u{1F475} \u{1F474} \u{1F472} \u{1F473}\u{200D}\u{2640}\u{FE0F} \u{1F473} ' +
  '\u{1F46E}\u{200D}\u{2640}\u{FE0F} \u{1F46E} \u{1F477}\u{200D}\u{2640}\u{FE0F} \u{1F477} \u{1F482}\u{200D}\u{2640}\u{FE0F} \u{1F482} ' +
  '\u{1F575}\u{FE0F}\u{200D}\u{2640}\u{FE0F} \u{1F575}\u{FE0F} ' +
  // 161-192: occupations, woman then man
  '\u{1F469}\u{200D}\u{2695}\u{FE0F} \u{1F468}\u{200D}\u{2695}\u{FE0F} \u{1F469}\u{200D}\u{1F33E} \u{1F468}\u{200D}\u{1F33E} \u{1F469}\u{200D}\u{1F373} \u{1F468}\u{200D}\u{1F373} ' +
  '\u{1F469}\u{200D}\u{1F393} \u{1F468}\u{200D}\u{1F393} \u{1F469}\u{200D}\u{1F3A4} \u{1F468}\u{200D}\u{1F3A4} \u{1F469}\u{200D}\u{1F3EB} \u{1F468}\u{200D}\u{1F3EB} ' +
  '\u{1F469}\u{200D}\u{1F3ED} \u{1F468}\u{200D}\u{1F3ED} \u{1F469}\u{200D}\u{1F4BB} \u{1F468}\u{200D}\u{1F4BB} \u{1F469}\u{200D}\u{1F4BC} \u{1F468}\u{200D}\u{1F4BC} ' +
  '\u{1F469}\u{200D}\u{1F527} \u{1F468}\u{200D}\u{1F527} \u{1F469}\u{200D}\u{1F52C} \u{1F468}\u{200D}\u{1F52C} \u{1F469}\u{200D}\u{1F3A8} \u{1F468}\u{200D}\u{1F3A8} ' +
  '\u{1F469}\u{200D}\u{1F692} \u{1F468}\u{200D}\u{1F692} \u{1F469}\u{200D}\u{2708}\u{FE0F} \u{1F468}\u{200D}\u{2708}\u{FE0F} \u{1F469}\u{200D}\u{1F680} \u{1F468}\u{200D}\u{1F680} ' +
  '\u{1F469}\u{200D}\u{2696}\u{FE0F} \u{1F468}\u{200D}\u{2696}\u{FE0F} ' +
  // 193-200: Christmas figures, royalty, wedding, angel, pregnant woman
  '\u{1F936} \u{1F385} \u{1F478} \u{1F934} \u{1F470} \u{1F935} ' +
  '\u{1F47C} \u{1F930} ' +
  // 201-222: gestures of persons, woman then man
  '\u{1F647}\u{200D}\u{2640}\u{FE0F} \u{1F647}\u{200D}\u{2642}\u{FE0F} \u{1F481}\u{200D}\u{2640}\u{FE0F} \u{1F481}\u{200D}\u{2642}\u{FE0F} \u{1F645}\u{200D}\u{2640}\u{FE0F} \u{1F645}\u{200D}\u{2642}\u{FE0F} ' +
  '\u{1F646}\u{200D}\u{2640}\u{FE0F} \u{1F646}\u{200D}\u{2642}\u{FE0F} \u{1F64B}\u{200D}\u{2640}\u{FE0F} \u{1F64B}\u{200D}\u{2642}\u{FE0F} \u{1F926}\u{200D}\u{2640}\u{FE0F} \u{1F926}\u{200D}\u{2642}\u{FE0F} ' +
  '\u{1F937}\u{200D}\u{2640}\u{FE0F} \u{1F937}\u{200D}\u{2642}\u{FE0F} \u{1F64E}\u{200D}\u{2640}\u{FE0F} \u{1F64E}\u{200D}\u{2642}\u{FE0F} \u{1F64D}\u{200D}\u{2640}\u{FE0F} \u{1F64D}\u{200D}\u{2642}\u{FE0F} ' +
  '\u{1F487}\u{200D}\u{2640}\u{FE0F} \u{1F487}\u{200D}\u{2642}\u{FE0F} \u{1F486}\u{200D}\u{2640}\u{FE0F} \u{1F486}\u{200D}\u{2642}\u{FE0F} ' +
  // 223-231: levitating, dancing, bunny ears, walking, running
  '\u{1F574} \u{1F483} \u{1F57A} \u{1F46F}\u{200D}\u{2640}\u{FE0F} \u{1F46F}\u{200D}\u{2642}\u{FE0F} \u{1F6B6}\u{200D}\u{2640}\u{FE0F} ' +
  '\u{1F6B6} \u{1F3C3}\u{200D}\u{2640}\u{FE0F} \u{1F3C3} ' +
  // 232-265: couples and families
  '\u{1F46B} \u{1F46D} \u{1F46C} \u{1F491} \u{1F469}\u{200D}\u{2764}\u{FE0F}\u{200D}\u{1F469} \u{1F468}\u{200D}\u{2764}\u{FE0F}\u{200D}\u{1F468} ' +
  '\u{1F48F} \u{1F469}\u{200D}\u{2764}\u{FE0F}\u{200D}\u{1F48B}\u{200D}\u{1F469} \u{1F468}\u{200D}\u{2764}\u{FE0F}\u{200D}\u{1F48B}\u{200D}\u{1F468} \u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F466} \u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F467} \u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F466} ' +
  '\u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F466}\u{200D}\u{1F466} \u{1F468}\u{200D}\u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F467} \u{1F469}\u{200D}\u{1F469}\u{200D}\u{1F466} \u{1F469}\u{200D}\u{1F469}\u{200D}\u{1F467} \u{1F469}\u{200D}\u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F466} \u{1F469}\u{200D}\u{1F469}\u{200D}\u{1F466}\u{200D}\u{1F466} ' +
  '\u{1F469}\u{200D}\u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F467} \u{1F468}\u{200D}\u{1F468}\u{200D}\u{1F466} \u{1F468}\u{200D}\u{1F468}\u{200D}\u{1F467} \u{1F468}\u{200D}\u{1F468}\u{200D}\u{1F467}\u{200D}\u{1F466} \u{1F468}\u{200D}\u{1F468}\u{200D}\u{1F466}\u{200D}\u{1F466} \u{1F468}\u{200D}\u{1F468}\u{200D}\u{1F467}\u{200D}\u{1F467} ' +
  '\u{1F469}\u{200D}\u{1F466} \u{1F469}\u{200D}\u{1F467} \u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F466} \u{1F469}\u{200D}\u{1F466}\u{200D}\u{1F466} \u{1F469}\u{200D}\u{1F467}\u{200D}\u{1F467} \u{1F468}\u{200D}\u{1F466} ' +
  '\u{1F468}\u{200D}\u{1F467} \u{1F468}\u{200D}\u{1F467}\u{200D}\u{1F466} \u{1F468}\u{200D}\u{1F466}\u{200D}\u{1F466} \u{1F468}\u{200D}\u{1F467}\u{200D}\u{1F467} ' +
  // 266-291: clothing and accessories
  '\u{1F45A} \u{1F455} \u{1F456} \u{1F454} \u{1F457} \u{1F459} ' +
  '\u{1F458} \u{1F460} \u{1F461} \u{1F462} \u{1F45E} \u{1F45F} ' +
  '\u{1F452} \u{1F3A9} \u{1F9E2} \u{1F451} \u{26D1}\u{FE0F} \u{1F392} ' +
  '\u{1F45D} \u{1F45B} \u{1F45C} \u{1F4BC} \u{1F453} \u{1F576}\u{FE0F} ' +
  '\u{1F302} \u{2602}\u{FE0F}';

/**
 * Serves below both as the step from page to page and as the length of a page, so pages neither
 * overlap nor leave gaps. It has to be a positive whole number: with 0 the loop in `getEmojis`
 * would push empty pages without ever reaching its end. Another value changes the number of pages
 * too: 30 would give ten, the last with 21 entries.
 */
export const emojiPageSize = 24;

/** The picker's emoji, cut into pages. */
@Injectable({ providedIn: 'root' })
export class EmojiService {
  /** A new list of pages on every call: pages of 24, the last one holding what is left. */
  getEmojis(): string[][] {
    // The split is at blanks, not at characters, because many entries consist of several code
    // points held together by joiners; cutting by character would tear a family into its members.
    // This relies on exactly one blank between entries. Each row of the constant but the last ends
    // in a blank for that reason: without it the last emoji of a row and the first of the next
    // would become one entry, and a doubled blank would yield an empty one.
    const entries = emojiList.split(' ');
    // Built anew here, so a caller that changes its pages does not disturb another caller's. It
    // also means that two calls give arrays that are not identical: compare their content, and
    // keep the result instead of calling again where identity counts, as in a template binding.
    const pages: string[][] = [];
    // `start` is the zero-based index of a page's first entry: 0, 24, 48 and so on up to 288. The
    // next step, 312, is past the 291 entries and ends the loop, so no empty page is added at the
    // end.
    for (let start = 0; start < entries.length; start += emojiPageSize) {
      // `slice` stops at the end of the list by itself, so the last page needs no case of its own:
      // slice(288, 312) gives the 3 entries left. Repeated entries are kept: U+1F596 is number 120
      // and number 128, so it is on the fifth page and again on the sixth, and an emoji alone is
      // no unique key.
      pages.push(entries.slice(start, start + emojiPageSize));
    }
    return pages;
  }
}
