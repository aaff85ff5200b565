// Files that still open routes by name or cast their arguments; each leaves the list as it is converted.
export default [];
