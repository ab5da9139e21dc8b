// Native modules that cannot run under Jest are replaced here, at the library's boundary.
