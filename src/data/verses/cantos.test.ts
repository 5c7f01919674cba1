/*
 * Holds the verse store's cantos to literal tables of chapter, row and verse counts and grouped
 * labels. One table gives the totals per canto and also proves that the longer chapter table lists
 * every chapter in order; each chapter row then finds its record by key, and its labels are turned
 * back into verse numbers to expose gaps and repeats. Other tests pin object identity: which lists
 * are shared and which are made anew. The last group compares the labels with text files on disk,
 * and is skipped when these are neither found nor required.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { emptyVerseList, type SlokaDataInfo } from '../../entities/sloka-data-info';
import {
  canto_1_1,
  canto_4_1,
  canto_4_29,
  canto_10_1,
  canto_11_24,
  canto_11_31,
  canto1,
  canto2,
  canto3,
  canto4,
  canto5,
  canto6,
  canto7,
  canto8,
  canto9,
  canto10,
  canto11,
  cantos,
} from './cantos';
import { verseTextsDir, verseTextsRequired } from './node-verse-source';
import { verseTextFileName } from './verse-texts';

/**
 * The chapter tables as published with the store: chapter, rows, verses, and the grouped labels
 * in row order (with "@row" where the table names the row). Kept apart from the compact layout
 * the store derives its labels from, so each checks the other.
 */
const chapterTable: readonly (readonly [string, number, number, string])[] = [
  ['1.1', 23, 23, ''],
  ['1.2', 33, 34, 'Texts 28-29@28'],
  ['1.3', 44, 44, ''],
  ['1.4', 31, 33, 'Texts 17-18@17 | Texts 28-29@27'],
  ['1.5', 40, 40, ''],
  ['1.6', 38, 38, ''],
  ['1.7', 56, 58, 'Texts 13-14@13 | Texts 53-54@52'],
  ['1.8', 52, 52, ''],
  ['1.9', 48, 49, 'Texts 6-7@6'],
  ['1.10', 33, 36, 'Texts 9-10@9 | Texts 11-12@10 | Texts 34-35@32'],
  ['1.11', 37, 39, 'Texts 4-5@4 | Texts 16-17@15'],
  ['1.12', 36, 36, ''],
  ['1.13', 59, 60, 'Texts 3-4@3'],
  ['1.14', 41, 44, 'Texts 28-29@28 | Texts 32-33@31 | Texts 35-36@33'],
  ['1.15', 48, 51, 'Texts 22-23@22 | Texts 25-26@24 | Texts 47-48@45'],
  ['1.16', 29, 36, 'Texts 13-15@13 | Texts 26-30@24 | Texts 32-33@26'],
  ['1.17', 43, 45, 'Texts 10-11@10 | Texts 43-44@42'],
  ['1.18', 49, 50, 'Texts 24-25@24'],
  ['1.19', 39, 40, 'Texts 9-10@9'],
  ['2.1', 39, 39, ''],
  ['2.2', 37, 37, ''],
  ['2.3', 20, 25, 'Texts 2-7@2'],
  ['2.4', 24, 25, 'Texts 3-4@3'],
  ['2.5', 38, 42, 'Texts 26-29@26 | Texts 40-41@37'],
  ['2.6', 40, 46, 'Texts 13-16@13 | Texts 40-41@37 | Texts 43-45@39'],
  ['2.7', 50, 53, 'Texts 34-35@34 | Texts 43-45@42'],
  ['2.8', 29, 29, ''],
  ['2.9', 46, 46, ''],
  ['2.10', 47, 51, 'Texts 37-40@37 | Texts 49-50@46'],
  ['3.1', 45, 45, ''],
  ['3.2', 34, 34, ''],
  ['3.3', 28, 28, ''],
  ['3.4', 36, 36, ''],
  ['3.5', 51, 51, ''],
  ['3.6', 40, 40, ''],
  ['3.7', 42, 42, ''],
  ['3.8', 33, 33, ''],
  ['3.9', 43, 44, 'Texts 27-28@27'],
  ['3.10', 29, 30, 'Texts 28-29@28'],
  ['3.11', 42, 42, ''],
  ['3.12', 57, 57, ''],
  ['3.13', 50, 50, ''],
  ['3.14', 50, 51, 'Texts 44-45@44'],
  ['3.15', 50, 50, ''],
  ['3.16', 37, 37, ''],
  ['3.17', 31, 31, ''],
  ['3.18', 27, 28, 'Texts 22-23@22'],
  ['3.19', 38, 38, ''],
  ['3.20', 53, 53, ''],
  ['3.21', 50, 56, 'Texts 38-39@38 | Texts 42-43@41 | Texts 45-47@43 | Texts 52-54@48'],
  ['3.22', 37, 39, 'Texts 26-27@26 | Texts 29-30@28'],
  ['3.23', 54, 57, 'Texts 4-5@4 | Texts 14-15@13 | Texts 36-37@34'],
  ['3.24', 46, 47, 'Texts 22-23@22'],
  ['3.25', 43, 44, 'Texts 39-40@39'],
  ['3.26', 71, 72, 'Texts 23-24@23'],
  ['3.27', 29, 30, 'Texts 28-29@28'],
  ['3.28', 44, 44, ''],
  ['3.29', 43, 45, 'Texts 1-2@1 | Texts 11-12@10'],
  ['3.30', 34, 34, ''],
  ['3.31', 47, 48, 'Texts 45-46@45'],
  ['3.32', 38, 43, 'Texts 12-15@12 | Texts 34-36@31'],
  ['3.33', 36, 37, 'Texts 24-25@24'],
  ['4.1', 60, 66, 'Texts 26-27 | Texts 46-47 | Texts 49-52 | Texts 54-55'],
  ['4.2', 34, 35, 'Texts 14-15'],
  ['4.3', 23, 25, 'Texts 5-7'],
  ['4.4', 34, 34, ''],
  ['4.5', 26, 26, ''],
  ['4.6', 50, 53, 'Texts 1-2 | Texts 14-15 | Texts 19-20'],
  ['4.7', 61, 61, ''],
  ['4.8', 81, 82, 'Texts 59-60'],
  ['4.9', 63, 67, 'Texts 20-21 | Texts 39-40 | Texts 42-43 | Texts 58-59'],
  ['4.10', 28, 30, 'Texts 11-12 | Texts 18-19'],
  ['4.11', 35, 35, ''],
  ['4.12', 51, 52, 'Texts 49-50'],
  ['4.13', 46, 49, 'Texts 8-9 | Texts 15-16 | Texts 19-20'],
  ['4.14', 44, 46, 'Texts 26-27 | Texts 39-40'],
  ['4.15', 25, 26, 'Texts 9-10'],
  ['4.16', 27, 27, ''],
  ['4.17', 34, 36, 'Texts 6-7 | Texts 10-11'],
  ['4.18', 30, 32, 'Texts 9-10 | Texts 23-24'],
  ['4.19', 41, 42, 'Texts 24-25'],
  ['4.20', 37, 38, 'Texts 35-36'],
  ['4.21', 51, 52, 'Texts 28-29'],
  ['4.22', 63, 63, ''],
  ['4.23', 37, 39, 'Texts 1-3'],
  ['4.24', 76, 79, 'Texts 24-25 | Texts 45-46 | Texts 47-48'],
  ['4.25', 58, 62, 'Texts 57-61'],
  ['4.26', 24, 26, 'Texts 1-3'],
  ['4.27', 30, 30, ''],
  ['4.28', 64, 65, 'Texts 35-36'],
  [
    '4.29',
    77,
    85,
    'Texts 18-20 | Texts 23-25 | Texts 26-27 | Texts 30-31 | Texts 36-37 | Texts 39-40 | Texts 42-44 | Texts 76-77 | Texts 29.1a-2a | Text 29.1b | Text 29.2b',
  ],
  ['4.30', 49, 51, 'Texts 39-40 | Texts 50-51'],
  ['4.31', 31, 31, ''],
  ['5.1', 41, 41, ''],
  ['5.2', 23, 23, ''],
  ['5.3', 19, 20, 'Texts 4-5'],
  ['5.4', 18, 19, 'Texts 11-12'],
  ['5.5', 31, 35, 'Texts 10-13 | Texts 21-22'],
  ['5.6', 19, 19, ''],
  ['5.7', 14, 14, ''],
  ['5.8', 31, 31, ''],
  ['5.9', 18, 20, 'Texts 1-2 | Texts 9-10'],
  ['5.10', 25, 25, ''],
  ['5.11', 16, 17, 'Texts 13-14'],
  ['5.12', 15, 16, 'Texts 5-6'],
  ['5.13', 26, 26, ''],
  ['5.14', 46, 46, ''],
  ['5.15', 15, 16, 'Texts 14-15'],
  ['5.16', 27, 29, 'Texts 13-14 | Texts 20-21'],
  ['5.17', 23, 24, 'Texts 22-23'],
  ['5.18', 39, 39, ''],
  ['5.19', 29, 31, 'Texts 17-18 | Texts 29-30'],
  ['5.20', 45, 46, 'Texts 3-4'],
  ['5.21', 18, 19, 'Texts 8-9'],
  ['5.22', 17, 17, ''],
  ['5.23', 9, 9, ''],
  ['5.24', 31, 31, ''],
  ['5.25', 15, 15, ''],
  ['5.26', 40, 40, ''],
  [
    '6.1',
    60,
    68,
    'Texts 4-5 | Texts 13-14 | Texts 28-29 | Texts 34-36 | Texts 56-57 | Texts 58-60',
  ],
  ['6.2', 44, 49, 'Texts 5-6 | Texts 9-10 | Texts 24-25 | Texts 36-37 | Texts 47-48'],
  ['6.3', 33, 35, 'Texts 14-15 | Texts 20-21'],
  ['6.4', 47, 54, 'Texts 1-2 | Texts 27-28 | Texts 35-39 | Texts 49-50'],
  ['6.5', 40, 44, 'Texts 4-5 | Texts 6-8 | Texts 27-28'],
  [
    '6.6',
    34,
    45,
    'Texts 10-11 | Texts 17-18 | Texts 21-22 | Texts 24-26 | Texts 29-31 | Texts 33-36 | Texts 38-39',
  ],
  ['6.7', 33, 40, 'Texts 2-8 | Texts 29-30'],
  ['6.8', 35, 42, 'Texts 1-2 | Texts 4-6 | Texts 8-10 | Texts 27-28 | Texts 32-33'],
  ['6.9', 49, 55, 'Texts 13-17 | Texts 26-27 | Texts 29-30'],
  ['6.10', 28, 33, 'Texts 13-14 | Texts 17-18 | Texts 19-22'],
  ['6.11', 26, 27, 'Texts 2-3'],
  ['6.12', 33, 35, 'Texts 27-29'],
  ['6.13', 19, 23, 'Texts 8-9 | Texts 12-13 | Texts 19-20 | Texts 22-23'],
  ['6.14', 60, 61, 'Texts 50-51'],
  ['6.15', 22, 28, 'Texts 12-15 | Texts 18-19 | Texts 21-23'],
  ['6.16', 62, 65, 'Texts 18-19 | Texts 53-54 | Texts 61-62'],
  ['6.17', 38, 41, 'Texts 2-3 | Texts 4-5 | Texts 34-35'],
  ['6.18', 73, 78, 'Texts 3-4 | Texts 12-13 | Texts 27-28 | Texts 33-34 | Texts 66-67'],
  ['6.19', 24, 28, 'Texts 2-3 | Texts 19-20 | Texts 26-28'],
  ['7.1', 45, 48, 'Texts 4-5 | Texts 14-15 | Texts 28-29'],
  ['7.2', 55, 61, 'Texts 4-5 | Texts 7-8 | Texts 18-19 | Texts 25-26 | Texts 29-31'],
  ['7.3', 34, 38, 'Texts 9-10 | Texts 15-16 | Texts 26-27 | Texts 37-38'],
  ['7.4', 38, 46, 'Texts 5-7 | Texts 9-12 | Texts 22-23 | Texts 25-26 | Texts 31-32'],
  ['7.5', 53, 57, 'Texts 23-24 | Texts 39-40 | Texts 43-44 | Texts 56-57'],
  ['7.6', 23, 30, 'Texts 11-13 | Texts 17-18 | Texts 20-23 | Texts 29-30'],
  ['7.7', 51, 55, 'Texts 4-5 | Texts 19-20 | Texts 30-31 | Texts 51-52'],
  ['7.8', 50, 56, 'Texts 3-4 | Texts 19-22 | Texts 37-39'],
  ['7.9', 55, 55, ''],
  ['7.10', 65, 70, 'Texts 15-17 | Texts 43-44 | Texts 54-55 | Texts 65-66'],
  ['7.11', 27, 35, 'Texts 8-12 | Texts 18-20 | Texts 26-27 | Texts 33-34'],
  ['7.12', 27, 31, 'Texts 13-14 | Texts 26-28 | Texts 29-30'],
  ['7.13', 44, 46, 'Texts 12-13 | Texts 16-17'],
  ['7.14', 34, 42, 'Texts 3-4 | Texts 20-23 | Texts 27-28 | Texts 30-33'],
  ['7.15', 75, 80, 'Texts 32-33 | Texts 38-39 | Texts 43-44 | Texts 48-49 | Texts 50-51'],
  ['8.1', 33, 33, ''],
  ['8.2', 22, 33, 'Texts 2-3 | Texts 9-13 | Texts 14-19 | Texts 23-24'],
  ['8.3', 29, 33, 'Texts 8-9 | Texts 20-21 | Texts 22-24'],
  ['8.4', 17, 26, 'Texts 3-4 | Texts 11-12 | Texts 17-24'],
  ['8.5', 46, 50, 'Texts 11-12 | Texts 15-16 | Texts 17-18 | Texts 19-20'],
  ['8.6', 34, 39, 'Texts 3-7 | Texts 22-23'],
  ['8.7', 46, 46, ''],
  ['8.8', 40, 46, 'Texts 39-40 | Texts 41-46'],
  ['8.9', 27, 29, 'Texts 14-15 | Texts 16-17'],
  [
    '8.10',
    43,
    57,
    'Texts 10-12 | Texts 13-15 | Texts 16-18 | Texts 19-24 | Texts 30-31 | Texts 32-34',
  ],
  ['8.11', 48, 48, ''],
  ['8.12', 45, 47, 'Texts 1-2 | Texts 29-30'],
  ['8.13', 34, 36, 'Texts 2-3 | Texts 15-16'],
  ['8.14', 11, 11, ''],
  ['8.15', 33, 36, 'Texts 1-2 | Texts 8-9 | Texts 10-11'],
  ['8.16', 60, 62, 'Texts 44-45 | Texts 51-52'],
  ['8.17', 27, 28, 'Texts 2-3'],
  ['8.18', 30, 32, 'Texts 9-10 | Texts 24-25'],
  ['8.19', 43, 43, ''],
  ['8.20', 29, 34, 'Texts 25-29 | Texts 32-33'],
  ['8.21', 31, 34, 'Texts 2-3 | Texts 6-7 | Texts 16-17'],
  ['8.22', 34, 36, 'Texts 6-7 | Texts 29-30'],
  ['8.23', 27, 31, 'Texts 11-12 | Texts 20-21 | Texts 22-23 | Texts 26-27'],
  ['8.24', 59, 61, 'Texts 2-3 | Texts 34-35'],
  ['9.1', 38, 42, 'Texts 2-3 | Texts 11-12 | Texts 23-24 | Texts 38-39'],
  ['9.2', 31, 36, 'Texts 5-6 | Texts 11-13 | Texts 23-24 | Texts 35-36'],
  ['9.3', 36, 36, ''],
  [
    '9.4',
    60,
    71,
    'Texts 4-5 | Texts 15-16 | Texts 18-20 | Texts 31-32 | Texts 33-35 | Texts 39-40 | Texts 53-54 | Texts 57-59',
  ],
  ['9.5', 28, 28, ''],
  [
    '9.6',
    48,
    55,
    'Texts 15-16 | Texts 23-24 | Texts 33-34 | Texts 35-36 | Texts 39-40 | Texts 41-42 | Texts 45-46',
  ],
  ['9.7', 24, 26, 'Texts 5-6 | Texts 25-26'],
  ['9.8', 27, 30, 'Texts 5-6 | Texts 9-10 | Texts 15-16'],
  ['9.9', 45, 49, 'Texts 16-17 | Texts 20-21 | Texts 23-24 | Texts 26-27'],
  ['9.10', 48, 55, 'Texts 6-7 | Texts 35-38 | Texts 39-40 | Texts 42-43 | Texts 45-46'],
  ['9.11', 32, 36, 'Texts 13-14 | Texts 31-34'],
  ['9.12', 15, 16, 'Texts 3-4'],
  ['9.13', 26, 27, 'Texts 20-21'],
  ['9.14', 46, 49, 'Texts 15-16 | Texts 17-18 | Texts 44-45'],
  ['9.15', 35, 41, 'Texts 2-3 | Texts 5-6 | Texts 12-13 | Texts 17-19 | Texts 35-36'],
  ['9.16', 35, 37, 'Texts 18-19 | Texts 21-22'],
  ['9.17', 15, 17, 'Texts 1-3'],
  ['9.18', 47, 51, 'Texts 6-7 | Texts 12-14 | Texts 20-21'],
  ['9.19', 27, 29, 'Texts 5-6 | Texts 27-28'],
  ['9.20', 35, 39, 'Texts 4-5 | Texts 8-9 | Texts 24-26'],
  ['9.21', 30, 36, 'Texts 3-5 | Texts 19-20 | Texts 28-29 | Texts 31-33'],
  [
    '9.22',
    36,
    49,
    'Texts 4-5 | Texts 12-13 | Texts 14-15 | Texts 16-17 | Texts 18-19 | Texts 21-24 | Texts 27-28 | Texts 30-31 | Texts 44-45 | Texts 46-48',
  ],
  [
    '9.23',
    30,
    38,
    'Texts 3-4 | Texts 7-10 | Texts 18-19 | Texts 20-21 | Texts 30-31 | Texts 35-36',
  ],
  [
    '9.24',
    52,
    67,
    'Texts 3-4 | Texts 6-8 | Texts 10-11 | Texts 16-18 | Texts 21-23 | Texts 28-31 | Texts 47-48 | Texts 53-55 | Texts 63-64',
  ],
  ['10.1', 63, 69, 'Texts 5-7 | Texts 31-32 | Texts 49-50 | Texts 62-63 | Texts 65-66'],
  ['10.2', 39, 42, 'Texts 1-2 | Texts 4-5 | Texts 11-12'],
  [
    '10.3',
    42,
    53,
    'Texts 1-5 | Texts 7-8 | Texts 9-10 | Texts 15-17 | Texts 34-35 | Texts 37-38 | Texts 48-49',
  ],
  ['10.4', 45, 46, 'Texts 10-11'],
  ['10.5', 30, 32, 'Texts 1-2 | Texts 15-16'],
  [
    '10.6',
    34,
    44,
    'Texts 5-6 | Texts 15-17 | Texts 22-23 | Texts 25-26 | Texts 27-29 | Texts 35-36 | Texts 37-38 | Texts 39-40',
  ],
  ['10.7', 33, 37, 'Texts 1-2 | Texts 13-15 | Texts 35-36'],
  ['10.8', 49, 52, 'Texts 8-9 | Texts 37-39'],
  ['10.9', 21, 23, 'Texts 1-2 | Texts 13-14'],
  ['10.10', 38, 43, 'Texts 2-3 | Texts 20-22 | Texts 30-31 | Texts 34-35'],
  ['10.11', 57, 59, 'Texts 31-32 | Texts 39-40'],
  ['10.12', 40, 44, 'Texts 7-11'],
  ['10.13', 63, 64, 'Texts 47-48'],
  ['10.14', 61, 61, ''],
  ['10.15', 49, 52, 'Texts 10-12 | Texts 49-50'],
  ['10.16', 62, 67, 'Texts 13-15 | Texts 42-43 | Texts 65-67'],
  ['10.17', 23, 25, 'Texts 2-3 | Texts 13-14'],
  ['10.18', 32, 32, ''],
  ['10.19', 16, 16, ''],
  ['10.20', 48, 49, 'Texts 30-31'],
  ['10.21', 20, 20, ''],
  ['10.22', 36, 38, 'Texts 2-3 | Texts 31-32'],
  ['10.23', 48, 52, 'Texts 10-11 | Texts 20-21 | Texts 43-44 | Texts 48-49'],
  ['10.24', 37, 38, 'Texts 32-33'],
  ['10.25', 33, 33, ''],
  ['10.26', 25, 25, ''],
  ['10.27', 27, 28, 'Texts 22-23'],
  ['10.28', 17, 17, ''],
  ['10.29', 44, 48, 'Texts 6-7 | Texts 10-11 | Texts 21-22 | Texts 45-46'],
  ['10.30', 43, 44, 'Texts 35-36'],
  ['10.31', 19, 19, ''],
  ['10.32', 21, 22, 'Texts 11-12'],
  ['10.33', 38, 39, 'Texts 26-27'],
  ['10.34', 31, 32, 'Texts 12-13'],
  [
    '10.35',
    13,
    26,
    'Texts 2-3 | Texts 4-5 | Texts 6-7 | Texts 8-11 | Texts 12-13 | Texts 14-15 | Texts 16-17 | Texts 18-19 | Texts 20-21 | Texts 22-23 | Texts 24-25',
  ],
  ['10.36', 38, 40, 'Texts 3-4 | Texts 22-23'],
  ['10.37', 26, 33, 'Texts 1-2 | Texts 10-11 | Texts 15-20'],
  ['10.38', 37, 43, 'Texts 28-33 | Texts 37-38'],
  [
    '10.39',
    46,
    57,
    'Texts 11-12 | Texts 17-18 | Texts 42-43 | Texts 44-45 | Texts 46-48 | Texts 49-50 | Texts 51-52 | Texts 53-55 | Texts 56-57',
  ],
  ['10.40', 28, 30, 'Texts 13-14 | Texts 17-18'],
  ['10.41', 49, 52, 'Texts 20-23'],
  ['10.42', 34, 38, 'Texts 26-27 | Texts 28-31'],
  ['10.43', 38, 40, 'Texts 21-22 | Texts 26-27'],
  ['10.44', 49, 51, 'Texts 22-23 | Texts 24-25'],
  ['10.45', 44, 50, 'Texts 15-16 | Texts 17-18 | Texts 30-31 | Texts 35-36 | Texts 42-44'],
  ['10.46', 44, 49, 'Texts 9-13 | Texts 32-33'],
  ['10.47', 67, 69, 'Texts 1-2 | Texts 9-10'],
  ['10.48', 34, 36, 'Texts 13-14 | Texts 15-16'],
  ['10.49', 29, 31, 'Texts 1-2 | Texts 5-6'],
  [
    '10.50',
    45,
    57,
    'Texts 5-6 | Texts 7-8 | Texts 13-14 | Texts 25-28 | Texts 32-33 | Texts 35-36 | Texts 37-38 | Texts 50-53',
  ],
  ['10.51', 54, 63, 'Texts 1-6 | Texts 23-26 | Texts 39-40'],
  ['10.52', 43, 44, 'Texts 16-17'],
  [
    '10.53',
    47,
    57,
    'Texts 8-9 | Texts 18-19 | Texts 20-21 | Texts 40-41 | Texts 42-43 | Texts 47-48 | Texts 51-55',
  ],
  ['10.54', 59, 60, 'Texts 19-20'],
  ['10.55', 38, 40, 'Texts 7-8 | Texts 27-28'],
  ['10.56', 42, 45, 'Texts 29-30 | Texts 40-42'],
  ['10.57', 39, 42, 'Texts 12-13 | Texts 35-36 | Texts 38-39'],
  ['10.58', 56, 58, 'Texts 13-14 | Texts 50-51'],
  ['10.59', 41, 45, 'Texts 2-3 | Texts 17-19 | Texts 38-39'],
  ['10.60', 55, 59, 'Texts 3-6 | Texts 27-28'],
  ['10.61', 36, 40, 'Texts 8-9 | Texts 10-12 | Texts 27-28'],
  ['10.62', 29, 33, 'Texts 18-19 | Texts 23-24 | Texts 25-26 | Texts 29-30'],
  ['10.63', 50, 53, 'Texts 3-4 | Texts 10-11 | Texts 35-36'],
  ['10.64', 40, 44, 'Texts 14-15 | Texts 19-20 | Texts 27-28 | Texts 37-38'],
  ['10.65', 30, 34, 'Texts 4-6 | Texts 11-12 | Texts 24-25'],
  ['10.66', 38, 43, 'Texts 12-14 | Texts 27-28 | Texts 30-31 | Texts 32-33'],
  ['10.67', 24, 28, 'Texts 9-10 | Texts 14-15 | Texts 19-21'],
  ['10.68', 49, 54, 'Texts 9-10 | Texts 14-15 | Texts 32-33 | Texts 42-43 | Texts 50-51'],
  ['10.69', 34, 45, 'Texts 1-6 | Texts 7-8 | Texts 9-12 | Texts 20-22'],
  ['10.70', 44, 47, 'Texts 4-5 | Texts 7-9'],
  ['10.71', 42, 45, 'Texts 31-32 | Texts 41-42 | Texts 44-45'],
  ['10.72', 44, 46, 'Texts 1-2 | Texts 24-25'],
  ['10.73', 29, 35, 'Texts 1-6 | Texts 12-13'],
  [
    '10.74',
    46,
    54,
    'Texts 7-9 | Texts 10-11 | Texts 13-15 | Texts 20-21 | Texts 27-28 | Texts 33-34',
  ],
  ['10.75', 34, 40, 'Texts 1-2 | Texts 4-7 | Texts 25-26 | Texts 34-35'],
  ['10.76', 29, 33, 'Texts 9-11 | Texts 14-15 | Texts 18-19'],
  ['10.77', 35, 37, 'Texts 6-7 | Texts 17-18'],
  ['10.78', 34, 40, 'Texts 1-2 | Texts 13-15 | Texts 19-20 | Texts 25-26 | Texts 31-32'],
  ['10.79', 26, 34, 'Texts 3-4 | Texts 11-15 | Texts 16-17 | Texts 19-21'],
  ['10.80', 39, 45, 'Texts 12-13 | Texts 16-17 | Texts 20-22 | Texts 25-26 | Texts 35-36'],
  ['10.81', 34, 41, 'Texts 1-2 | Texts 6-7 | Texts 21-23 | Texts 29-32'],
  ['10.82', 39, 48, 'Texts 3-6 | Texts 7-8 | Texts 12-13 | Texts 23-26 | Texts 29-30'],
  ['10.83', 38, 43, 'Texts 6-7 | Texts 13-14 | Texts 15-16 | Texts 25-26 | Texts 41-42'],
  [
    '10.84',
    62,
    71,
    'Texts 2-5 | Texts 24-25 | Texts 32-33 | Texts 44-45 | Texts 55-56 | Texts 57-58 | Texts 67-68',
  ],
  ['10.85', 53, 59, 'Texts 27-28 | Texts 32-33 | Texts 41-43 | Texts 48-49 | Texts 55-56'],
  ['10.86', 56, 59, 'Texts 2-3 | Texts 27-29'],
  ['10.87', 49, 50, 'Texts 12-13'],
  ['10.88', 36, 40, 'Texts 18-19 | Texts 25-26 | Texts 27-28 | Texts 38-39'],
  [
    '10.89',
    52,
    65,
    'Texts 6-7 | Texts 8-9 | Texts 10-11 | Texts 14-17 | Texts 26-27 | Texts 30-31 | Texts 43-44 | Texts 48-49 | Texts 54-56 | Texts 60-61',
  ],
  ['10.90', 42, 50, 'Texts 1-7 | Texts 8-9 | Texts 33-34'],
  ['11.1', 20, 24, 'Texts 6-7 | Texts 11-12 | Texts 13-15'],
  ['11.2', 54, 55, 'Texts 20-21'],
  ['11.3', 52, 55, 'Texts 27-28 | Texts 50-51 | Texts 52-53'],
  ['11.4', 23, 23, ''],
  ['11.5', 49, 52, 'Texts 29-30 | Texts 38-40'],
  ['11.6', 44, 50, 'Texts 2-4 | Texts 26-27 | Texts 37-38 | Texts 40-41 | Texts 48-49'],
  ['11.7', 72, 74, 'Texts 33-35'],
  ['11.8', 43, 44, 'Texts 25-26'],
  ['11.9', 32, 33, 'Texts 17-18'],
  ['11.10', 32, 37, 'Texts 14-16 | Texts 27-29 | Texts 36-37'],
  [
    '11.11',
    34,
    49,
    'Texts 12-13 | Texts 23-24 | Texts 26-27 | Texts 29-32 | Texts 34-41 | Texts 43-45',
  ],
  ['11.12', 18, 24, 'Texts 1-2 | Texts 3-6 | Texts 14-15 | Texts 22-23'],
  ['11.13', 41, 42, 'Texts 9-10'],
  ['11.14', 37, 46, 'Texts 5-7 | Texts 32-33 | Texts 36-42'],
  ['11.15', 33, 36, 'Texts 4-5 | Texts 6-7 | Texts 8-9'],
  ['11.16', 44, 44, ''],
  ['11.17', 54, 58, 'Texts 1-2 | Texts 3-4 | Texts 5-6 | Texts 34-35'],
  ['11.18', 47, 48, 'Texts 40-41'],
  ['11.19', 27, 45, 'Texts 20-24 | Texts 28-32 | Texts 33-35 | Texts 36-39 | Texts 40-45'],
  ['11.20', 35, 37, 'Texts 27-28 | Texts 32-33'],
  ['11.21', 39, 43, 'Texts 29-30 | Texts 33-34 | Texts 38-40'],
  ['11.22', 56, 61, 'Texts 1-3 | Texts 35-36 | Texts 54-55 | Texts 58-59'],
  ['11.23', 59, 61, 'Texts 18-19 | Texts 38-39'],
  ['11.24', 24, 29, 'Texts 22-27'],
  ['11.25', 33, 36, 'Texts 2-5'],
  ['11.26', 34, 35, 'Texts 19-20'],
  ['11.27', 48, 55, 'Texts 3-4 | Texts 16-17 | Texts 25-26 | Texts 30-31 | Texts 38-41'],
  ['11.28', 43, 44, 'Texts 6-7'],
  ['11.29', 45, 49, 'Texts 13-14 | Texts 41-44'],
  ['11.30', 46, 50, 'Texts 28-32'],
  ['11.31', 26, 28, 'Texts 2-3 | Texts 16-17'],
];

/**
 * Each entry is canto, chapter count and row count, in canto order. Rows count labels and not
 * verses: a label such as "Texts 28-29" is one row for two verses. The chapter counts also
 * generate the keys that `chapterTable` must list, so a change to a chapter count has to be made
 * in both tables.
 */
const cantoTable = [
  [1, 19, 779],
  [2, 10, 370],
  [3, 33, 1388],
  [4, 31, 1390],
  [5, 26, 650],
  [6, 19, 760],
  [7, 15, 676],
  [8, 24, 848],
  [9, 24, 846],
  [10, 90, 3572],
  [11, 31, 1244],
] as const;

/**
 * Kept in canto order, because a function's index here is also used as the index into `cantos`:
 * entry 3 is `canto4` and has to equal `cantos[3]`.
 */
const cantoFunctions = [
  canto1,
  canto2,
  canto3,
  canto4,
  canto5,
  canto6,
  canto7,
  canto8,
  canto9,
  canto10,
  canto11,
];

/**
 * Finds the record for a key by turning its one-based parts into zero-based indexes: "4.29" reads
 * `cantos[3]`, then entry 28. Keys have to stay strings, since as numbers "10.1" and "10.10" would
 * be the same value.
 */
function recordOf(key: string): SlokaDataInfo {
  const [canto = 0, chapter = 0] = key.split('.').map(Number);
  // An index outside either list gives undefined here, also the -1 that a defaulted 0 leads to.
  // The check below turns that into an error naming the key, which is easier to trace than a
  // failed property read in the calling test.
  const record = cantos[canto - 1]?.[chapter - 1];
  if (!record) throw new Error(`no chapter ${key}`);
  return record;
}

/** The verses a label names: "Texts 9-10" → [9, 10]; sub-verse labels name none. */
function versesOf(label: string): number[] {
  // Anchored at both ends so that only labels made of whole verse numbers match. "Text 29.1b" and
  // "Texts 29.1a-2a" fail at the dot and yield an empty list, which keeps them from adding extra
  // numbers to the verse sequence of chapter 4.29.
  const match = /^Texts? (\d+)(?:-(\d+))?$/.exec(label);
  if (!match) return [];
  const first = Number(match[1]);
  // The second group is undefined for a label such as "Text 7", which then counts as a range from
  // 7 to 7 and gives one verse.
  const last = match[2] === undefined ? first : Number(match[2]);
  // Both ends belong to the range, hence the + 1: "Texts 49-52" has length 52 - 49 + 1 = 4 and
  // gives [49, 50, 51, 52]. A label running backwards would give an empty list, as `Array.from`
  // treats a negative length as 0, and so would show up as a gap in the verse sequence.
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

describe('the canto list', () => {
  it.each(cantoTable)('canto %i has %i chapters and %i rows', (canto, chapters, rows) => {
    // A canto that is not in the list becomes an empty one, so the test fails on its chapter count
    // and not on reading a property of undefined.
    const list = cantos[canto - 1] ?? [];
    expect(list).toHaveLength(chapters);
    // Adds up the label count of every chapter in the canto. For canto 2 that is 39 + 37 + 20 + 24
    // + 38 + 40 + 50 + 29 + 46 + 47 = 370.
    expect(list.reduce((sum, record) => sum + record.numbers.length, 0)).toBe(rows);
  });

  // The three kinds have to add up to the total: 11,803 + 717 + 3 = 12,523. A label in some other
  // form, say with a stray space, would be missing from the counts below even if every canto still
  // had the right number of rows.
  it('holds 11 cantos, 322 chapters and 12,523 rows: 11,803 single, 717 grouped, 3 sub-verse', () => {
    const labels = cantos.flat().flatMap((record) => [...record.numbers]);
    expect(cantos).toHaveLength(11);
    expect(cantos.flat()).toHaveLength(322);
    expect(labels).toHaveLength(12523);
    // Only digits may follow the space, up to the end of the label, so "Text 29.1b" is not counted
    // as a single verse.
    expect(labels.filter((label) => /^Text \d+$/.test(label))).toHaveLength(11803);
    expect(labels.filter((label) => /^Texts \d+-\d+$/.test(label))).toHaveLength(717);
    // A dot marks a sub-verse label. Comparing the whole filtered list, and not just its length,
    // pins the wording and order of the three and shows that no other chapter has one.
    expect(labels.filter((label) => label.includes('.'))).toEqual([
      'Texts 29.1a-2a',
      'Text 29.1b',
      'Text 29.2b',
    ]);
  });

  it('gives the same list on every read and two different lists of the same records per call', () => {
    // `toBe` compares identity, so this would fail if reading an entry built a new list each time.
    expect(cantos[3]).toBe(cantos[3]);
    cantoFunctions.forEach((cantoN, i) => {
      const first = cantoN();
      const second = cantoN();
      // The two calls must return separate arrays, while the records inside them must be the very
      // same objects. Code that compares chapter records by identity can therefore take them from
      // any call.
      expect(first).not.toBe(second);
      // Has to come before the `pop()` below, which leaves `first` one chapter short of
      // `cantos[i]`.
      expect(first).toEqual(cantos[i]);
      first.forEach((record, ch) => expect(record).toBe(second[ch]));
      // A caller changing its list changes neither the store nor another call's list.
      first.pop();
      // `second` was made before the `pop()` and keeps its full length, so it serves as the
      // measure for a third call. For canto 1 that is 19 chapters, while `first` is down to 18.
      expect(cantoN()).toHaveLength(second.length);
    });
  });

  it('exports each chapter record under its own name', () => {
    // Names count from one and indexes from zero, so `canto_11_24` is `cantos[10]?.[23]`. `toBe`
    // asks for the same object and not an equal copy: a record imported by name and one reached
    // through the list have to be interchangeable.
    expect(canto_1_1).toBe(cantos[0]?.[0]);
    expect(canto_4_1).toBe(cantos[3]?.[0]);
    expect(canto_4_29).toBe(cantos[3]?.[28]);
    expect(canto_10_1).toBe(cantos[9]?.[0]);
    expect(canto_11_24).toBe(cantos[10]?.[23]);
    expect(canto_11_31).toBe(cantos[10]?.[30]);
  });

  it('puts the one frozen empty list in both spare fields of every record', () => {
    // Identity matters here, as a separate empty array in either field would pass an equality
    // check but not `toBe`.
    for (const record of cantos.flat()) {
      expect(record.spare1).toBe(emptyVerseList);
      expect(record.spare2).toBe(emptyVerseList);
    }
    // The cast only lets `push` past the type checker; it is the frozen array that throws at run
    // time. One list fills both fields of all 322 records, so a push that succeeded would be
    // visible in 644 places.
    expect(() => (emptyVerseList as string[]).push('x')).toThrow(TypeError);
    expect(emptyVerseList).toHaveLength(0);
  });
});

describe('the chapter records', () => {
  it('cover the whole table', () => {
    // The chapter tests below only run for keys present in `chapterTable`, so a forgotten row
    // would drop a chapter without any failure. Building the keys from the chapter counts, "1.1"
    // to "1.19", then "2.1" and so on, catches a missing, repeated or misplaced row.
    expect(chapterTable.map(([key]) => key)).toEqual(
      cantoTable.flatMap(([canto, chapters]) =>
        Array.from({ length: chapters }, (_, i) => `${canto}.${i + 1}`),
      ),
    );
  });

  // Every table row becomes a test of its own, so a failure names its chapter. The four entries of
  // a row arrive as the callback's arguments in the same order.
  it.each(chapterTable)(
    '%s has %i rows for %i verses and its grouped labels',
    (key, rows, verses, groups) => {
      const { numbers } = recordOf(key);
      // Rows and verses are checked separately because grouping makes them differ. Chapter 1.4 has
      // 33 verses in 31 rows, since two of its labels cover two verses each.
      expect(numbers).toHaveLength(rows);
      // Labels cover verses 1 to the last without gap or repeat.
      expect(numbers.flatMap(versesOf)).toEqual(Array.from({ length: verses }, (_, i) => i + 1));
      // Leaves out single verses and also sub-verse labels, whose dot does not fit the pattern.
      // The expected side has to drop its dotted labels too, or chapter 4.29 would never match.
      const grouped = numbers.filter((label) => /^Texts \d+-\d+$/.test(label));
      const expected = groups === '' ? [] : groups.split(' | ');
      expect(grouped).toEqual(
        expected.map((group) => group.split('@')[0]).filter((label) => !label?.includes('.')),
      );
      for (const group of expected) {
        const [label, row] = group.split('@');
        if (row !== undefined) expect(numbers[Number(row) - 1]).toBe(label);
      }
      // Accepts "Text 1" as well as an opening group such as "Texts 1-3". "Text 10" does not
      // match, because only a hyphen and digits may follow the 1.
      expect(numbers[0]).toMatch(/^Texts? 1(-\d+)?$/);
    },
  );

  // Literal first and last labels, independent of the patterns used above. The cases include both
  // forms at either end: 9.17 opens with a group, 8.8 closes with one, and 4.29 closes with a
  // sub-verse label, which the verse sequence check does not see.
  it.each([
    ['1.7', 'Text 1', 'Text 58'],
    ['4.1', 'Text 1', 'Text 66'],
    ['4.6', 'Texts 1-2', 'Text 53'],
    ['4.29', 'Text 1', 'Text 29.2b'],
    ['8.8', 'Text 1', 'Texts 41-46'],
    ['9.17', 'Texts 1-3', 'Text 17'],
    ['10.1', 'Text 1', 'Text 69'],
    ['11.24', 'Text 1', 'Text 29'],
  ])('%s runs from "%s" to "%s"', (key, first, last) => {
    const { numbers } = recordOf(key);
    expect(numbers[0]).toBe(first);
    expect(numbers.at(-1)).toBe(last);
  });

  it('ends canto 4, chapter 29 with "Text 85" and the three sub-verse rows', () => {
    // The chapter has 77 rows, so a slice from index 73 holds the last four. Its 85 verses take up
    // 74 rows, because the eight groups save 11, and the three sub-verse rows follow. `versesOf`
    // gives nothing for those three, so their place after "Text 85" is held here.
    expect(canto_4_29.numbers.slice(73)).toEqual([
      'Text 85',
      'Texts 29.1a-2a',
      'Text 29.1b',
      'Text 29.2b',
    ]);
  });

  it('gives every chapter its own lists', () => {
    // Takes three lists from each of the 322 records, 966 in all. A `Set` tells arrays apart by
    // identity, so two empty lists count as two if they are separate objects, and a single list
    // shared between chapters or fields makes the set smaller. `spare1` and `spare2` are left out
    // because every record must share the same list there.
    const lists = cantos.flat().flatMap((r) => [r.numbers, r.transliteration, r.devanagari]);
    expect(new Set(lists).size).toBe(lists.length);
  });
});

/**
 * Looked up while the module loads, because `skipIf` needs the answer when the tests are
 * collected, before any of them runs.
 */
const suppliedDir = verseTextsDir();

// Skips only if the texts are both absent and not required. With `verseTextsRequired` set, the
// tests run even without a directory and fail on the missing files, so a run that depends on the
// texts cannot pass by skipping them.
describe.skipIf(!suppliedDir && !verseTextsRequired)(
  'the labels against the supplied texts',
  () => {
    // Reuses the table for its canto numbers only; the callback ignores the two counts, since the
    // comparison below covers the number of chapters anyway.
    it.each(cantoTable)('canto %i has the same chapters and labels', (canto) => {
      const file = join(suppliedDir ?? '', verseTextFileName(canto));
      // Asserted before the read so that a missing canto file shows as a failed expectation and
      // not as an exception from `readFileSync`.
      expect(existsSync(file)).toBe(true);
      const chapters = JSON.parse(readFileSync(file, 'utf8')) as { labels: string[] }[];
      // Compares lists of lists, which covers the number of chapters and the text and order of
      // every label in one step. The cast on the parsed JSON checks nothing at run time, and only
      // the `labels` of each chapter are looked at, so other fields in the file cannot affect the
      // result.
      expect(chapters.map((chapter) => chapter.labels)).toEqual(
        (cantos[canto - 1] ?? []).map((record) => record.numbers),
      );
    });
  },
);

// Uses the same condition as the `skipIf` above, to add a skipped entry whose title tells the
// reader of the test report why the comparison did not run. Its empty body is never executed. If
// the skip condition changes, both places have to change together.
if (!suppliedDir && !verseTextsRequired) {
  it.skip('labels against the supplied texts: VERSE_TEXTS_DIR is not set and ../shared/verses is absent', () => {});
}
