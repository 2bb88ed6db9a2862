/**
 * The banner slider's own script. The home markup is put into the page again on every visit, so
 * the script binds only to the slider right before it, marks it as started, and stops its timer
 * once that slider has left the document. Only the banner in sight takes focus and is read; the
 * banners hold still while the shopper pauses them, while focus is inside the slider, and from the
 * start for a shopper who asks for less motion.
 */
export const sliderScript = `(function () {
  var me = document.currentScript;
  var root = me && me.previousElementSibling;
  if (!root || !root.hasAttribute("data-mall-slider")) {
    var waiting = document.querySelectorAll("[data-mall-slider]:not([data-slider-ready])");
    root = waiting[waiting.length - 1];
  }
  if (!root || root.getAttribute("data-slider-ready") === "1") return;
  root.setAttribute("data-slider-ready", "1");
  var track = root.querySelector(".mall-slides");
  var slides = root.querySelectorAll(".mall-slide");
  var dots = root.querySelectorAll(".mall-dot");
  var pause = root.querySelector(".mall-pause");
  var count = dots.length;
  var current = 0;
  var startX = null;
  var swiped = false;
  var still = !!(window.matchMedia && window.matchMedia("(prefers-reduced-motion: reduce)").matches);
  var focused = false;
  if (!track || count === 0) return;
  function show(i) {
    current = (i + count) % count;
    track.style.transform = "translateX(" + -100 * current + "%)";
    for (var k = 0; k < count; k++) {
      var on = k === current;
      dots[k].classList.toggle("mall-dot-on", on);
      dots[k].setAttribute("aria-current", on ? "true" : "false");
      var slide = slides[k];
      if (!slide) continue;
      if (on) {
        slide.removeAttribute("tabindex");
        slide.removeAttribute("aria-hidden");
      } else {
        slide.setAttribute("tabindex", "-1");
        slide.setAttribute("aria-hidden", "true");
      }
    }
    root.setAttribute("data-slide", String(current));
  }
  function paused(p) {
    still = p;
    if (!pause) return;
    pause.textContent = p ? "播放" : "暂停";
    pause.setAttribute("aria-pressed", p ? "true" : "false");
  }
  var timer = setInterval(function () {
    if (!root.isConnected) {
      clearInterval(timer);
      return;
    }
    if (!still && !focused && root.offsetParent !== null) show(current + 1);
  }, 4000);
  if (pause) pause.addEventListener("click", function () { paused(!still); });
  root.addEventListener("focusin", function () { focused = true; });
  root.addEventListener("focusout", function (e) { focused = root.contains(e.relatedTarget); });
  Array.prototype.forEach.call(dots, function (dot, k) {
    dot.addEventListener("click", function () { show(k); });
  });
  root.addEventListener("pointerdown", function (e) { startX = e.clientX; swiped = false; });
  root.addEventListener("pointerup", function (e) {
    if (startX === null) return;
    var dx = e.clientX - startX;
    startX = null;
    if (Math.abs(dx) > 30) {
      swiped = true;
      show(current + (dx < 0 ? 1 : -1));
    }
  });
  root.addEventListener("click", function (e) {
    if (swiped) {
      e.preventDefault();
      swiped = false;
    }
  }, true);
  paused(still);
  show(0);
})();`;
