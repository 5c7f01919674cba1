import type { SlokaDataInfo } from '../../entities/sloka-data-info';
import { chapterRecord, chapterRecords, verseCantos } from './verse-store';

/** The verse store: element canto − 1 lists that canto's chapter records in chapter order. */
export const cantos: readonly (readonly SlokaDataInfo[])[] = verseCantos();

/** A new list of the 19 chapter records of canto 1, in chapter order. */
export function canto1(): SlokaDataInfo[] {
  return chapterRecords(1);
}

/** A new list of the 10 chapter records of canto 2, in chapter order. */
export function canto2(): SlokaDataInfo[] {
  return chapterRecords(2);
}

/** A new list of the 33 chapter records of canto 3, in chapter order. */
export function canto3(): SlokaDataInfo[] {
  return chapterRecords(3);
}

/** A new list of the 31 chapter records of canto 4, in chapter order. */
export function canto4(): SlokaDataInfo[] {
  return chapterRecords(4);
}

/** A new list of the 26 chapter records of canto 5, in chapter order. */
export function canto5(): SlokaDataInfo[] {
  return chapterRecords(5);
}

/** A new list of the 19 chapter records of canto 6, in chapter order. */
export function canto6(): SlokaDataInfo[] {
  return chapterRecords(6);
}

/** A new list of the 15 chapter records of canto 7, in chapter order. */
export function canto7(): SlokaDataInfo[] {
  return chapterRecords(7);
}

/** A new list of the 24 chapter records of canto 8, in chapter order. */
export function canto8(): SlokaDataInfo[] {
  return chapterRecords(8);
}

/** A new list of the 24 chapter records of canto 9, in chapter order. */
export function canto9(): SlokaDataInfo[] {
  return chapterRecords(9);
}

/** A new list of the 90 chapter records of canto 10, in chapter order. */
export function canto10(): SlokaDataInfo[] {
  return chapterRecords(10);
}

/** A new list of the 31 chapter records of canto 11, in chapter order. */
export function canto11(): SlokaDataInfo[] {
  return chapterRecords(11);
}

/** Canto 1, chapter 1. */
export const canto_1_1 = chapterRecord(1, 1);
/** Canto 1, chapter 2. */
export const canto_1_2 = chapterRecord(1, 2);
/** Canto 1, chapter 3. */
export const canto_1_3 = chapterRecord(1, 3);
/** Canto 1, chapter 4. */
export const canto_1_4 = chapterRecord(1, 4);
/** Canto 1, chapter 5. */
export const canto_1_5 = chapterRecord(1, 5);
/** Canto 1, chapter 6. */
export const canto_1_6 = chapterRecord(1, 6);
/** Canto 1, chapter 7. */
export const canto_1_7 = chapterRecord(1, 7);
/** Canto 1, chapter 8. */
export const canto_1_8 = chapterRecord(1, 8);
/** Canto 1, chapter 9. */
export const canto_1_9 = chapterRecord(1, 9);
/** Canto 1, chapter 10. */
export const canto_1_10 = chapterRecord(1, 10);
/** Canto 1, chapter 11. */
export const canto_1_11 = chapterRecord(1, 11);
/** Canto 1, chapter 12. */
export const canto_1_12 = chapterRecord(1, 12);
/** Canto 1, chapter 13. */
export const canto_1_13 = chapterRecord(1, 13);
/** Canto 1, chapter 14. */
export const canto_1_14 = chapterRecord(1, 14);
/** Canto 1, chapter 15. */
export const canto_1_15 = chapterRecord(1, 15);
/** Canto 1, chapter 16. */
export const canto_1_16 = chapterRecord(1, 16);
/** Canto 1, chapter 17. */
export const canto_1_17 = chapterRecord(1, 17);
/** Canto 1, chapter 18. */
export const canto_1_18 = chapterRecord(1, 18);
/** Canto 1, chapter 19. */
export const canto_1_19 = chapterRecord(1, 19);

/** Canto 2, chapter 1. */
export const canto_2_1 = chapterRecord(2, 1);
/** Canto 2, chapter 2. */
export const canto_2_2 = chapterRecord(2, 2);
/** Canto 2, chapter 3. */
export const canto_2_3 = chapterRecord(2, 3);
/** Canto 2, chapter 4. */
export const canto_2_4 = chapterRecord(2, 4);
/** Canto 2, chapter 5. */
export const canto_2_5 = chapterRecord(2, 5);
/** Canto 2, chapter 6. */
export const canto_2_6 = chapterRecord(2, 6);
/** Canto 2, chapter 7. */
export const canto_2_7 = chapterRecord(2, 7);
/** Canto 2, chapter 8. */
export const canto_2_8 = chapterRecord(2, 8);
/** Canto 2, chapter 9. */
export const canto_2_9 = chapterRecord(2, 9);
/** Canto 2, chapter 10. */
export const canto_2_10 = chapterRecord(2, 10);

/** Canto 3, chapter 1. */
export const canto_3_1 = chapterRecord(3, 1);
/** Canto 3, chapter 2. */
export const canto_3_2 = chapterRecord(3, 2);
/** Canto 3, chapter 3. */
export const canto_3_3 = chapterRecord(3, 3);
/** Canto 3, chapter 4. */
export const canto_3_4 = chapterRecord(3, 4);
/** Canto 3, chapter 5. */
export const canto_3_5 = chapterRecord(3, 5);
/** Canto 3, chapter 6. */
export const canto_3_6 = chapterRecord(3, 6);
/** Canto 3, chapter 7. */
export const canto_3_7 = chapterRecord(3, 7);
/** Canto 3, chapter 8. */
export const canto_3_8 = chapterRecord(3, 8);
/** Canto 3, chapter 9. */
export const canto_3_9 = chapterRecord(3, 9);
/** Canto 3, chapter 10. */
export const canto_3_10 = chapterRecord(3, 10);
/** Canto 3, chapter 11. */
export const canto_3_11 = chapterRecord(3, 11);
/** Canto 3, chapter 12. */
export const canto_3_12 = chapterRecord(3, 12);
/** Canto 3, chapter 13. */
export const canto_3_13 = chapterRecord(3, 13);
/** Canto 3, chapter 14. */
export const canto_3_14 = chapterRecord(3, 14);
/** Canto 3, chapter 15. */
export const canto_3_15 = chapterRecord(3, 15);
/** Canto 3, chapter 16. */
export const canto_3_16 = chapterRecord(3, 16);
/** Canto 3, chapter 17. */
export const canto_3_17 = chapterRecord(3, 17);
/** Canto 3, chapter 18. */
export const canto_3_18 = chapterRecord(3, 18);
/** Canto 3, chapter 19. */
export const canto_3_19 = chapterRecord(3, 19);
/** Canto 3, chapter 20. */
export const canto_3_20 = chapterRecord(3, 20);
/** Canto 3, chapter 21. */
export const canto_3_21 = chapterRecord(3, 21);
/** Canto 3, chapter 22. */
export const canto_3_22 = chapterRecord(3, 22);
/** Canto 3, chapter 23. */
export const canto_3_23 = chapterRecord(3, 23);
/** Canto 3, chapter 24. */
export const canto_3_24 = chapterRecord(3, 24);
/** Canto 3, chapter 25. */
export const canto_3_25 = chapterRecord(3, 25);
/** Canto 3, chapter 26. */
export const canto_3_26 = chapterRecord(3, 26);
/** Canto 3, chapter 27. */
export const canto_3_27 = chapterRecord(3, 27);
/** Canto 3, chapter 28. */
export const canto_3_28 = chapterRecord(3, 28);
/** Canto 3, chapter 29. */
export const canto_3_29 = chapterRecord(3, 29);
/** Canto 3, chapter 30. */
export const canto_3_30 = chapterRecord(3, 30);
/** Canto 3, chapter 31. */
export const canto_3_31 = chapterRecord(3, 31);
/** Canto 3, chapter 32. */
export const canto_3_32 = chapterRecord(3, 32);
/** Canto 3, chapter 33. */
export const canto_3_33 = chapterRecord(3, 33);

/** Canto 4, chapter 1. */
export const canto_4_1 = chapterRecord(4, 1);
/** Canto 4, chapter 2. */
export const canto_4_2 = chapterRecord(4, 2);
/** Canto 4, chapter 3. */
export const canto_4_3 = chapterRecord(4, 3);
/** Canto 4, chapter 4. */
export const canto_4_4 = chapterRecord(4, 4);
/** Canto 4, chapter 5. */
export const canto_4_5 = chapterRecord(4, 5);
/** Canto 4, chapter 6. */
export const canto_4_6 = chapterRecord(4, 6);
/** Canto 4, chapter 7. */
export const canto_4_7 = chapterRecord(4, 7);
/** Canto 4, chapter 8. */
export const canto_4_8 = chapterRecord(4, 8);
/** Canto 4, chapter 9. */
export const canto_4_9 = chapterRecord(4, 9);
/** Canto 4, chapter 10. */
export const canto_4_10 = chapterRecord(4, 10);
/** Canto 4, chapter 11. */
export const canto_4_11 = chapterRecord(4, 11);
/** Canto 4, chapter 12. */
export const canto_4_12 = chapterRecord(4, 12);
/** Canto 4, chapter 13. */
export const canto_4_13 = chapterRecord(4, 13);
/** Canto 4, chapter 14. */
export const canto_4_14 = chapterRecord(4, 14);
/** Canto 4, chapter 15. */
export const canto_4_15 = chapterRecord(4, 15);
/** Canto 4, chapter 16. */
export const canto_4_16 = chapterRecord(4, 16);
/** Canto 4, chapter 17. */
export const canto_4_17 = chapterRecord(4, 17);
/** Canto 4, chapter 18. */
export const canto_4_18 = chapterRecord(4, 18);
/** Canto 4, chapter 19. */
export const canto_4_19 = chapterRecord(4, 19);
/** Canto 4, chapter 20. */
export const canto_4_20 = chapterRecord(4, 20);
/** Canto 4, chapter 21. */
export const canto_4_21 = chapterRecord(4, 21);
/** Canto 4, chapter 22. */
export const canto_4_22 = chapterRecord(4, 22);
/** Canto 4, chapter 23. */
export const canto_4_23 = chapterRecord(4, 23);
/** Canto 4, chapter 24. */
export const canto_4_24 = chapterRecord(4, 24);
/** Canto 4, chapter 25. */
export const canto_4_25 = chapterRecord(4, 25);
/** Canto 4, chapter 26. */
export const canto_4_26 = chapterRecord(4, 26);
/** Canto 4, chapter 27. */
export const canto_4_27 = chapterRecord(4, 27);
/** Canto 4, chapter 28. */
export const canto_4_28 = chapterRecord(4, 28);
/** Canto 4, chapter 29. */
export const canto_4_29 = chapterRecord(4, 29);
/** Canto 4, chapter 30. */
export const canto_4_30 = chapterRecord(4, 30);
/** Canto 4, chapter 31. */
export const canto_4_31 = chapterRecord(4, 31);

/** Canto 5, chapter 1. */
export const canto_5_1 = chapterRecord(5, 1);
/** Canto 5, chapter 2. */
export const canto_5_2 = chapterRecord(5, 2);
/** Canto 5, chapter 3. */
export const canto_5_3 = chapterRecord(5, 3);
/** Canto 5, chapter 4. */
export const canto_5_4 = chapterRecord(5, 4);
/** Canto 5, chapter 5. */
export const canto_5_5 = chapterRecord(5, 5);
/** Canto 5, chapter 6. */
export const canto_5_6 = chapterRecord(5, 6);
/** Canto 5, chapter 7. */
export const canto_5_7 = chapterRecord(5, 7);
/** Canto 5, chapter 8. */
export const canto_5_8 = chapterRecord(5, 8);
/** Canto 5, chapter 9. */
export const canto_5_9 = chapterRecord(5, 9);
/** Canto 5, chapter 10. */
export const canto_5_10 = chapterRecord(5, 10);
/** Canto 5, chapter 11. */
export const canto_5_11 = chapterRecord(5, 11);
/** Canto 5, chapter 12. */
export const canto_5_12 = chapterRecord(5, 12);
/** Canto 5, chapter 13. */
export const canto_5_13 = chapterRecord(5, 13);
/** Canto 5, chapter 14. */
export const canto_5_14 = chapterRecord(5, 14);
/** Canto 5, chapter 15. */
export const canto_5_15 = chapterRecord(5, 15);
/** Canto 5, chapter 16. */
export const canto_5_16 = chapterRecord(5, 16);
/** Canto 5, chapter 17. */
export const canto_5_17 = chapterRecord(5, 17);
/** Canto 5, chapter 18. */
export const canto_5_18 = chapterRecord(5, 18);
/** Canto 5, chapter 19. */
export const canto_5_19 = chapterRecord(5, 19);
/** Canto 5, chapter 20. */
export const canto_5_20 = chapterRecord(5, 20);
/** Canto 5, chapter 21. */
export const canto_5_21 = chapterRecord(5, 21);
/** Canto 5, chapter 22. */
export const canto_5_22 = chapterRecord(5, 22);
/** Canto 5, chapter 23. */
export const canto_5_23 = chapterRecord(5, 23);
/** Canto 5, chapter 24. */
export const canto_5_24 = chapterRecord(5, 24);
/** Canto 5, chapter 25. */
export const canto_5_25 = chapterRecord(5, 25);
/** Canto 5, chapter 26. */
export const canto_5_26 = chapterRecord(5, 26);

/** Canto 6, chapter 1. */
export const canto_6_1 = chapterRecord(6, 1);
/** Canto 6, chapter 2. */
export const canto_6_2 = chapterRecord(6, 2);
/** Canto 6, chapter 3. */
export const canto_6_3 = chapterRecord(6, 3);
/** Canto 6, chapter 4. */
export const canto_6_4 = chapterRecord(6, 4);
/** Canto 6, chapter 5. */
export const canto_6_5 = chapterRecord(6, 5);
/** Canto 6, chapter 6. */
export const canto_6_6 = chapterRecord(6, 6);
/** Canto 6, chapter 7. */
export const canto_6_7 = chapterRecord(6, 7);
/** Canto 6, chapter 8. */
export const canto_6_8 = chapterRecord(6, 8);
/** Canto 6, chapter 9. */
export const canto_6_9 = chapterRecord(6, 9);
/** Canto 6, chapter 10. */
export const canto_6_10 = chapterRecord(6, 10);
/** Canto 6, chapter 11. */
export const canto_6_11 = chapterRecord(6, 11);
/** Canto 6, chapter 12. */
export const canto_6_12 = chapterRecord(6, 12);
/** Canto 6, chapter 13. */
export const canto_6_13 = chapterRecord(6, 13);
/** Canto 6, chapter 14. */
export const canto_6_14 = chapterRecord(6, 14);
/** Canto 6, chapter 15. */
export const canto_6_15 = chapterRecord(6, 15);
/** Canto 6, chapter 16. */
export const canto_6_16 = chapterRecord(6, 16);
/** Canto 6, chapter 17. */
export const canto_6_17 = chapterRecord(6, 17);
/** Canto 6, chapter 18. */
export const canto_6_18 = chapterRecord(6, 18);
/** Canto 6, chapter 19. */
export const canto_6_19 = chapterRecord(6, 19);

/** Canto 7, chapter 1. */
export const canto_7_1 = chapterRecord(7, 1);
/** Canto 7, chapter 2. */
export const canto_7_2 = chapterRecord(7, 2);
/** Canto 7, chapter 3. */
export const canto_7_3 = chapterRecord(7, 3);
/** Canto 7, chapter 4. */
export const canto_7_4 = chapterRecord(7, 4);
/** Canto 7, chapter 5. */
export const canto_7_5 = chapterRecord(7, 5);
/** Canto 7, chapter 6. */
export const canto_7_6 = chapterRecord(7, 6);
/** Canto 7, chapter 7. */
export const canto_7_7 = chapterRecord(7, 7);
/** Canto 7, chapter 8. */
export const canto_7_8 = chapterRecord(7, 8);
/** Canto 7, chapter 9. */
export const canto_7_9 = chapterRecord(7, 9);
/** Canto 7, chapter 10. */
export const canto_7_10 = chapterRecord(7, 10);
/** Canto 7, chapter 11. */
export const canto_7_11 = chapterRecord(7, 11);
/** Canto 7, chapter 12. */
export const canto_7_12 = chapterRecord(7, 12);
/** Canto 7, chapter 13. */
export const canto_7_13 = chapterRecord(7, 13);
/** Canto 7, chapter 14. */
export const canto_7_14 = chapterRecord(7, 14);
/** Canto 7, chapter 15. */
export const canto_7_15 = chapterRecord(7, 15);

/** Canto 8, chapter 1. */
export const canto_8_1 = chapterRecord(8, 1);
/** Canto 8, chapter 2. */
export const canto_8_2 = chapterRecord(8, 2);
/** Canto 8, chapter 3. */
export const canto_8_3 = chapterRecord(8, 3);
/** Canto 8, chapter 4. */
export const canto_8_4 = chapterRecord(8, 4);
/** Canto 8, chapter 5. */
export const canto_8_5 = chapterRecord(8, 5);
/** Canto 8, chapter 6. */
export const canto_8_6 = chapterRecord(8, 6);
/** Canto 8, chapter 7. */
export const canto_8_7 = chapterRecord(8, 7);
/** Canto 8, chapter 8. */
export const canto_8_8 = chapterRecord(8, 8);
/** Canto 8, chapter 9. */
export const canto_8_9 = chapterRecord(8, 9);
/** Canto 8, chapter 10. */
export const canto_8_10 = chapterRecord(8, 10);
/** Canto 8, chapter 11. */
export const canto_8_11 = chapterRecord(8, 11);
/** Canto 8, chapter 12. */
export const canto_8_12 = chapterRecord(8, 12);
/** Canto 8, chapter 13. */
export const canto_8_13 = chapterRecord(8, 13);
/** Canto 8, chapter 14. */
export const canto_8_14 = chapterRecord(8, 14);
/** Canto 8, chapter 15. */
export const canto_8_15 = chapterRecord(8, 15);
/** Canto 8, chapter 16. */
export const canto_8_16 = chapterRecord(8, 16);
/** Canto 8, chapter 17. */
export const canto_8_17 = chapterRecord(8, 17);
/** Canto 8, chapter 18. */
export const canto_8_18 = chapterRecord(8, 18);
/** Canto 8, chapter 19. */
export const canto_8_19 = chapterRecord(8, 19);
/** Canto 8, chapter 20. */
export const canto_8_20 = chapterRecord(8, 20);
/** Canto 8, chapter 21. */
export const canto_8_21 = chapterRecord(8, 21);
/** Canto 8, chapter 22. */
export const canto_8_22 = chapterRecord(8, 22);
/** Canto 8, chapter 23. */
export const canto_8_23 = chapterRecord(8, 23);
/** Canto 8, chapter 24. */
export const canto_8_24 = chapterRecord(8, 24);

/** Canto 9, chapter 1. */
export const canto_9_1 = chapterRecord(9, 1);
/** Canto 9, chapter 2. */
export const canto_9_2 = chapterRecord(9, 2);
/** Canto 9, chapter 3. */
export const canto_9_3 = chapterRecord(9, 3);
/** Canto 9, chapter 4. */
export const canto_9_4 = chapterRecord(9, 4);
/** Canto 9, chapter 5. */
export const canto_9_5 = chapterRecord(9, 5);
/** Canto 9, chapter 6. */
export const canto_9_6 = chapterRecord(9, 6);
/** Canto 9, chapter 7. */
export const canto_9_7 = chapterRecord(9, 7);
/** Canto 9, chapter 8. */
export const canto_9_8 = chapterRecord(9, 8);
/** Canto 9, chapter 9. */
export const canto_9_9 = chapterRecord(9, 9);
/** Canto 9, chapter 10. */
export const canto_9_10 = chapterRecord(9, 10);
/** Canto 9, chapter 11. */
export const canto_9_11 = chapterRecord(9, 11);
/** Canto 9, chapter 12. */
export const canto_9_12 = chapterRecord(9, 12);
/** Canto 9, chapter 13. */
export const canto_9_13 = chapterRecord(9, 13);
/** Canto 9, chapter 14. */
export const canto_9_14 = chapterRecord(9, 14);
/** Canto 9, chapter 15. */
export const canto_9_15 = chapterRecord(9, 15);
/** Canto 9, chapter 16. */
export const canto_9_16 = chapterRecord(9, 16);
/** Canto 9, chapter 17. */
export const canto_9_17 = chapterRecord(9, 17);
/** Canto 9, chapter 18. */
export const canto_9_18 = chapterRecord(9, 18);
/** Canto 9, chapter 19. */
export const canto_9_19 = chapterRecord(9, 19);
/** Canto 9, chapter 20. */
export const canto_9_20 = chapterRecord(9, 20);
/** Canto 9, chapter 21. */
export const canto_9_21 = chapterRecord(9, 21);
/** Canto 9, chapter 22. */
export const canto_9_22 = chapterRecord(9, 22);
/** Canto 9, chapter 23. */
export const canto_9_23 = chapterRecord(9, 23);
/** Canto 9, chapter 24. */
export const canto_9_24 = chapterRecord(9, 24);

/** Canto 10, chapter 1. */
export const canto_10_1 = chapterRecord(10, 1);
/** Canto 10, chapter 2. */
export const canto_10_2 = chapterRecord(10, 2);
/** Canto 10, chapter 3. */
export const canto_10_3 = chapterRecord(10, 3);
/** Canto 10, chapter 4. */
export const canto_10_4 = chapterRecord(10, 4);
/** Canto 10, chapter 5. */
export const canto_10_5 = chapterRecord(10, 5);
/** Canto 10, chapter 6. */
export const canto_10_6 = chapterRecord(10, 6);
/** Canto 10, chapter 7. */
export const canto_10_7 = chapterRecord(10, 7);
/** Canto 10, chapter 8. */
export const canto_10_8 = chapterRecord(10, 8);
/** Canto 10, chapter 9. */
export const canto_10_9 = chapterRecord(10, 9);
/** Canto 10, chapter 10. */
export const canto_10_10 = chapterRecord(10, 10);
/** Canto 10, chapter 11. */
export const canto_10_11 = chapterRecord(10, 11);
/** Canto 10, chapter 12. */
export const canto_10_12 = chapterRecord(10, 12);
/** Canto 10, chapter 13. */
export const canto_10_13 = chapterRecord(10, 13);
/** Canto 10, chapter 14. */
export const canto_10_14 = chapterRecord(10, 14);
/** Canto 10, chapter 15. */
export const canto_10_15 = chapterRecord(10, 15);
/** Canto 10, chapter 16. */
export const canto_10_16 = chapterRecord(10, 16);
/** Canto 10, chapter 17. */
export const canto_10_17 = chapterRecord(10, 17);
/** Canto 10, chapter 18. */
export const canto_10_18 = chapterRecord(10, 18);
/** Canto 10, chapter 19. */
export const canto_10_19 = chapterRecord(10, 19);
/** Canto 10, chapter 20. */
export const canto_10_20 = chapterRecord(10, 20);
/** Canto 10, chapter 21. */
export const canto_10_21 = chapterRecord(10, 21);
/** Canto 10, chapter 22. */
export const canto_10_22 = chapterRecord(10, 22);
/** Canto 10, chapter 23. */
export const canto_10_23 = chapterRecord(10, 23);
/** Canto 10, chapter 24. */
export const canto_10_24 = chapterRecord(10, 24);
/** Canto 10, chapter 25. */
export const canto_10_25 = chapterRecord(10, 25);
/** Canto 10, chapter 26. */
export const canto_10_26 = chapterRecord(10, 26);
/** Canto 10, chapter 27. */
export const canto_10_27 = chapterRecord(10, 27);
/** Canto 10, chapter 28. */
export const canto_10_28 = chapterRecord(10, 28);
/** Canto 10, chapter 29. */
export const canto_10_29 = chapterRecord(10, 29);
/** Canto 10, chapter 30. */
export const canto_10_30 = chapterRecord(10, 30);
/** Canto 10, chapter 31. */
export const canto_10_31 = chapterRecord(10, 31);
/** Canto 10, chapter 32. */
export const canto_10_32 = chapterRecord(10, 32);
/** Canto 10, chapter 33. */
export const canto_10_33 = chapterRecord(10, 33);
/** Canto 10, chapter 34. */
export const canto_10_34 = chapterRecord(10, 34);
/** Canto 10, chapter 35. */
export const canto_10_35 = chapterRecord(10, 35);
/** Canto 10, chapter 36. */
export const canto_10_36 = chapterRecord(10, 36);
/** Canto 10, chapter 37. */
export const canto_10_37 = chapterRecord(10, 37);
/** Canto 10, chapter 38. */
export const canto_10_38 = chapterRecord(10, 38);
/** Canto 10, chapter 39. */
export const canto_10_39 = chapterRecord(10, 39);
/** Canto 10, chapter 40. */
export const canto_10_40 = chapterRecord(10, 40);
/** Canto 10, chapter 41. */
export const canto_10_41 = chapterRecord(10, 41);
/** Canto 10, chapter 42. */
export const canto_10_42 = chapterRecord(10, 42);
/** Canto 10, chapter 43. */
export const canto_10_43 = chapterRecord(10, 43);
/** Canto 10, chapter 44. */
export const canto_10_44 = chapterRecord(10, 44);
/** Canto 10, chapter 45. */
export const canto_10_45 = chapterRecord(10, 45);
/** Canto 10, chapter 46. */
export const canto_10_46 = chapterRecord(10, 46);
/** Canto 10, chapter 47. */
export const canto_10_47 = chapterRecord(10, 47);
/** Canto 10, chapter 48. */
export const canto_10_48 = chapterRecord(10, 48);
/** Canto 10, chapter 49. */
export const canto_10_49 = chapterRecord(10, 49);
/** Canto 10, chapter 50. */
export const canto_10_50 = chapterRecord(10, 50);
/** Canto 10, chapter 51. */
export const canto_10_51 = chapterRecord(10, 51);
/** Canto 10, chapter 52. */
export const canto_10_52 = chapterRecord(10, 52);
/** Canto 10, chapter 53. */
export const canto_10_53 = chapterRecord(10, 53);
/** Canto 10, chapter 54. */
export const canto_10_54 = chapterRecord(10, 54);
/** Canto 10, chapter 55. */
export const canto_10_55 = chapterRecord(10, 55);
/** Canto 10, chapter 56. */
export const canto_10_56 = chapterRecord(10, 56);
/** Canto 10, chapter 57. */
export const canto_10_57 = chapterRecord(10, 57);
/** Canto 10, chapter 58. */
export const canto_10_58 = chapterRecord(10, 58);
/** Canto 10, chapter 59. */
export const canto_10_59 = chapterRecord(10, 59);
/** Canto 10, chapter 60. */
export const canto_10_60 = chapterRecord(10, 60);
/** Canto 10, chapter 61. */
export const canto_10_61 = chapterRecord(10, 61);
/** Canto 10, chapter 62. */
export const canto_10_62 = chapterRecord(10, 62);
/** Canto 10, chapter 63. */
export const canto_10_63 = chapterRecord(10, 63);
/** Canto 10, chapter 64. */
export const canto_10_64 = chapterRecord(10, 64);
/** Canto 10, chapter 65. */
export const canto_10_65 = chapterRecord(10, 65);
/** Canto 10, chapter 66. */
export const canto_10_66 = chapterRecord(10, 66);
/** Canto 10, chapter 67. */
export const canto_10_67 = chapterRecord(10, 67);
/** Canto 10, chapter 68. */
export const canto_10_68 = chapterRecord(10, 68);
/** Canto 10, chapter 69. */
export const canto_10_69 = chapterRecord(10, 69);
/** Canto 10, chapter 70. */
export const canto_10_70 = chapterRecord(10, 70);
/** Canto 10, chapter 71. */
export const canto_10_71 = chapterRecord(10, 71);
/** Canto 10, chapter 72. */
export const canto_10_72 = chapterRecord(10, 72);
/** Canto 10, chapter 73. */
export const canto_10_73 = chapterRecord(10, 73);
/** Canto 10, chapter 74. */
export const canto_10_74 = chapterRecord(10, 74);
/** Canto 10, chapter 75. */
export const canto_10_75 = chapterRecord(10, 75);
/** Canto 10, chapter 76. */
export const canto_10_76 = chapterRecord(10, 76);
/** Canto 10, chapter 77. */
export const canto_10_77 = chapterRecord(10, 77);
/** Canto 10, chapter 78. */
export const canto_10_78 = chapterRecord(10, 78);
/** Canto 10, chapter 79. */
export const canto_10_79 = chapterRecord(10, 79);
/** Canto 10, chapter 80. */
export const canto_10_80 = chapterRecord(10, 80);
/** Canto 10, chapter 81. */
export const canto_10_81 = chapterRecord(10, 81);
/** Canto 10, chapter 82. */
export const canto_10_82 = chapterRecord(10, 82);
/** Canto 10, chapter 83. */
export const canto_10_83 = chapterRecord(10, 83);
/** Canto 10, chapter 84. */
export const canto_10_84 = chapterRecord(10, 84);
/** Canto 10, chapter 85. */
export const canto_10_85 = chapterRecord(10, 85);
/** Canto 10, chapter 86. */
export const canto_10_86 = chapterRecord(10, 86);
/** Canto 10, chapter 87. */
export const canto_10_87 = chapterRecord(10, 87);
/** Canto 10, chapter 88. */
export const canto_10_88 = chapterRecord(10, 88);
/** Canto 10, chapter 89. */
export const canto_10_89 = chapterRecord(10, 89);
/** Canto 10, chapter 90. */
export const canto_10_90 = chapterRecord(10, 90);

/** Canto 11, chapter 1. */
export const canto_11_1 = chapterRecord(11, 1);
/** Canto 11, chapter 2. */
export const canto_11_2 = chapterRecord(11, 2);
/** Canto 11, chapter 3. */
export const canto_11_3 = chapterRecord(11, 3);
/** Canto 11, chapter 4. */
export const canto_11_4 = chapterRecord(11, 4);
/** Canto 11, chapter 5. */
export const canto_11_5 = chapterRecord(11, 5);
/** Canto 11, chapter 6. */
export const canto_11_6 = chapterRecord(11, 6);
/** Canto 11, chapter 7. */
export const canto_11_7 = chapterRecord(11, 7);
/** Canto 11, chapter 8. */
export const canto_11_8 = chapterRecord(11, 8);
/** Canto 11, chapter 9. */
export const canto_11_9 = chapterRecord(11, 9);
/** Canto 11, chapter 10. */
export const canto_11_10 = chapterRecord(11, 10);
/** Canto 11, chapter 11. */
export const canto_11_11 = chapterRecord(11, 11);
/** Canto 11, chapter 12. */
export const canto_11_12 = chapterRecord(11, 12);
/** Canto 11, chapter 13. */
export const canto_11_13 = chapterRecord(11, 13);
/** Canto 11, chapter 14. */
export const canto_11_14 = chapterRecord(11, 14);
/** Canto 11, chapter 15. */
export const canto_11_15 = chapterRecord(11, 15);
/** Canto 11, chapter 16. */
export const canto_11_16 = chapterRecord(11, 16);
/** Canto 11, chapter 17. */
export const canto_11_17 = chapterRecord(11, 17);
/** Canto 11, chapter 18. */
export const canto_11_18 = chapterRecord(11, 18);
/** Canto 11, chapter 19. */
export const canto_11_19 = chapterRecord(11, 19);
/** Canto 11, chapter 20. */
export const canto_11_20 = chapterRecord(11, 20);
/** Canto 11, chapter 21. */
export const canto_11_21 = chapterRecord(11, 21);
/** Canto 11, chapter 22. */
export const canto_11_22 = chapterRecord(11, 22);
/** Canto 11, chapter 23. */
export const canto_11_23 = chapterRecord(11, 23);
/** Canto 11, chapter 24. */
export const canto_11_24 = chapterRecord(11, 24);
/** Canto 11, chapter 25. */
export const canto_11_25 = chapterRecord(11, 25);
/** Canto 11, chapter 26. */
export const canto_11_26 = chapterRecord(11, 26);
/** Canto 11, chapter 27. */
export const canto_11_27 = chapterRecord(11, 27);
/** Canto 11, chapter 28. */
export const canto_11_28 = chapterRecord(11, 28);
/** Canto 11, chapter 29. */
export const canto_11_29 = chapterRecord(11, 29);
/** Canto 11, chapter 30. */
export const canto_11_30 = chapterRecord(11, 30);
/** Canto 11, chapter 31. */
export const canto_11_31 = chapterRecord(11, 31);
