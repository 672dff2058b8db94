// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "CalderinFlurryAnalytics",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "CalderinFlurryAnalytics",
            targets: ["FlurryAnalyticsPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        // Flurry's own Swift package (https://github.com/flurry/FlurrySwiftPackage), product "Flurry".
        .package(url: "https://github.com/flurry/FlurrySwiftPackage.git", from: "11.1.0")
    ],
    targets: [
        .target(
            name: "FlurryAnalyticsPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Flurry", package: "FlurrySwiftPackage")
            ],
            path: "ios/Sources/FlurryAnalyticsPlugin",
            linkerSettings: [.linkedFramework("SystemConfiguration")])
    ]
)
