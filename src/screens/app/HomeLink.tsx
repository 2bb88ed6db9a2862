import "./homeLink.css";

/** The header's home icon; its name is there for screen readers only. */
export function HomeLink() {
  return (
    <a class="home-link" href="#/homePage">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 11 12 3l9 8v10h-6v-6H9v6H3z" />
      </svg>
      <span class="home-link-name">首页</span>
    </a>
  );
}
