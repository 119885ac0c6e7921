/** The seven dashboard tile pictures of the app, which both reference pages show. */
export const BENCH_PICTURES = [
  '/downloaded_assets/photogallery_1628857203_ef72bba34e/file_1628857956224.png',
  '/downloaded_assets/custompage_1628856369_d9b7a3ce11/file_1628856618265.png',
  '/downloaded_assets/custompage_1628856642_3751608795/file_1628856750800.png',
  '/downloaded_assets/custompage_1628856756_4f2f4ae42b/file_1628856857263.png',
  '/downloaded_assets/custompage_1628856870_2391d4faf3/file_1628856933330.png',
  '/downloaded_assets/custompage_1628856963_5784ee3ae9/file_1628857080306.png',
  '/downloaded_assets/custompage_1628857022_bdbacda220/file_1628857015821.png',
] as const;
